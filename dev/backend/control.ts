// The demo backend's switches as JSON commands, for the host page's panel. Outside "/api/", so the
// module never reaches them and the offline switch never cuts them.
import { checkDelay, checkMatch, type DelayRule, type RequestMatch } from './delay_rules';
import { isEndpoint, isFailureKind, type Endpoint, type FailureKind } from './endpoints';

export const CONTROL_PATH = '/demo-control';

export type ControlCommand =
  | { readonly endpoint: Endpoint; readonly failure: FailureKind | null }
  | { readonly endpoint: Endpoint; readonly delay: number | null; readonly match?: RequestMatch }
  | { readonly offline: boolean };

/** What the switches are set to; the answer to every control request. */
export interface BackendSettings {
  readonly failures: Partial<Record<Endpoint, FailureKind>>;
  readonly delays: readonly DelayRule[];
  readonly offline: boolean;
}

const MAX_COMMANDS = 16;

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function onlyKeys(command: Readonly<Record<string, unknown>>, allowed: readonly string[]): void {
  const extra = Object.keys(command).filter((key) => !allowed.includes(key));
  if (extra.length > 0) throw new RangeError(`unknown fields: ${extra.join(', ')}`);
}

function endpointOf(command: Readonly<Record<string, unknown>>): Endpoint {
  const endpoint = command.endpoint;
  if (typeof endpoint !== 'string' || !isEndpoint(endpoint))
    throw new RangeError(`no such endpoint: ${JSON.stringify(endpoint)}`);
  return endpoint;
}

function readCommand(value: unknown): ControlCommand {
  if (!isRecord(value)) throw new RangeError('a command is a JSON object');
  if ('offline' in value) {
    onlyKeys(value, ['offline']);
    if (typeof value.offline !== 'boolean') throw new RangeError('offline is true or false');
    return { offline: value.offline };
  }
  if ('failure' in value) {
    onlyKeys(value, ['endpoint', 'failure']);
    const failure = value.failure;
    if (failure !== null && !(typeof failure === 'string' && isFailureKind(failure)))
      throw new RangeError(`no such failure: ${JSON.stringify(failure)}`);
    return { endpoint: endpointOf(value), failure };
  }
  if ('delay' in value) {
    onlyKeys(value, ['endpoint', 'delay', 'match']);
    const { delay, match } = value;
    if (delay !== null) {
      if (typeof delay !== 'number') throw new RangeError('delay is milliseconds or null');
      checkDelay(delay);
    }
    if (match === undefined) return { endpoint: endpointOf(value), delay };
    if (!isRecord(match)) throw new RangeError('match is a JSON object');
    checkMatch(match);
    return { endpoint: endpointOf(value), delay, match };
  }
  throw new RangeError('a command sets "failure", "delay" or "offline"');
}

/** Reads a JSON list of commands, all of them or none; throws RangeError with the reason. */
export function readControlCommands(value: unknown): ControlCommand[] {
  if (!Array.isArray(value)) throw new RangeError('the body is a JSON list of commands');
  if (value.length > MAX_COMMANDS) throw new RangeError(`more than ${MAX_COMMANDS} commands`);
  return value.map(readCommand);
}
