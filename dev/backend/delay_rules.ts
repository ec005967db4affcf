import type { Endpoint } from './endpoints';
import type { DecodedRequest } from './request_check';
import { hasOwnKey } from '../own_key';

/** Values a request must carry, in its query or its decrypted envelope, for a rule to apply. */
export type RequestMatch = Readonly<Record<string, string>>;

export interface DelaySetting {
  readonly endpoint: Endpoint;
  readonly milliseconds: number;
  /** Left out or empty: every request to the endpoint. */
  readonly match?: RequestMatch;
}

export interface DelayRule extends DelaySetting {
  readonly match: RequestMatch;
}

// Beyond this, Node's timers wrap around; ten minutes outlasts any test.
export const MAX_DELAY_MS = 600_000;
const MAX_MATCH_ENTRIES = 8;
const MATCH_NAME = /^[a-z][a-z0-9_]{0,39}$/;
const MAX_MATCH_VALUE = 200;

/** Throws RangeError unless `milliseconds` is a whole number of 0 to MAX_DELAY_MS. */
export function checkDelay(milliseconds: number): void {
  if (!Number.isInteger(milliseconds) || milliseconds < 0 || milliseconds > MAX_DELAY_MS)
    throw new RangeError(`delay ${milliseconds}: not a whole number of 0 to ${MAX_DELAY_MS} ms`);
}

/** Throws RangeError unless `match` is a few short texts under parameter-like names. */
export function checkMatch(
  match: Readonly<Record<string, unknown>>,
): asserts match is RequestMatch {
  const entries = Object.entries(match);
  if (entries.length > MAX_MATCH_ENTRIES)
    throw new RangeError(`match: more than ${MAX_MATCH_ENTRIES} values`);
  for (const [name, value] of entries) {
    if (!MATCH_NAME.test(name)) throw new RangeError(`match: "${name}" is no parameter name`);
    if (typeof value !== 'string' || value.length > MAX_MATCH_VALUE)
      throw new RangeError(`match: ${name} is not a text of at most ${MAX_MATCH_VALUE} characters`);
  }
}

function valueOf(request: DecodedRequest, name: string): string | undefined {
  if (hasOwnKey(request.query, name)) return request.query[name];
  const value = request.body?.[name];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : undefined;
}

const matches = (request: DecodedRequest, match: RequestMatch): boolean =>
  Object.entries(match).every(([name, value]) => valueOf(request, name) === value);

const ruleKey = (endpoint: Endpoint, match: RequestMatch): string =>
  JSON.stringify([endpoint, ...Object.entries(match).sort(([a], [b]) => (a < b ? -1 : 1))]);

/** How long each request is held back. Of the rules a request meets, the narrowest applies. */
export class DelayRules {
  private readonly rules = new Map<string, DelayRule>();

  /** Sets the rule of `endpoint` and `match`, replacing one with the same match; null drops it. */
  set(endpoint: Endpoint, milliseconds: number | null, match: RequestMatch = {}): void {
    checkMatch(match);
    const key = ruleKey(endpoint, match);
    if (milliseconds === null) {
      this.rules.delete(key);
      return;
    }
    checkDelay(milliseconds);
    this.rules.set(key, { endpoint, milliseconds, match: { ...match } });
  }

  delayFor(request: DecodedRequest): number {
    let chosen: DelayRule | undefined;
    for (const rule of this.rules.values()) {
      if (rule.endpoint !== request.endpoint || !matches(request, rule.match)) continue;
      if (
        chosen === undefined ||
        Object.keys(rule.match).length >= Object.keys(chosen.match).length
      )
        chosen = rule;
    }
    return chosen?.milliseconds ?? 0;
  }

  list(): readonly DelayRule[] {
    return [...this.rules.values()];
  }
}
