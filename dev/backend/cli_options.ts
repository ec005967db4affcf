import { parseArgs } from 'node:util';
import { MAX_DELAY_MS, type DelaySetting } from './delay_rules';
import { isEndpoint, isFailureKind, type Endpoint, type FailureKind } from './endpoints';
import type { DemoBackendOptions } from './server';
import { DEFAULT_PRICE_SEED } from './data/price_walk';

export const USAGE = `npm run backend -- [--port N] [--bench] [--seed N] [--fail ENDPOINT=KIND]... [--delay ENDPOINT=MS]...
  ENDPOINT  get-constants, channels/channel-list, signals/list, signals/details,
            signals/get-chart-data, signals/receive-signal
  KIND      status-401 | status-500 | cut | malformed | stall
  --seed    seeds the walk of the signals' prices (whole number; 1 by default)`;

const pair = (text: string, flag: string): [Endpoint, string] => {
  const at = text.lastIndexOf('=');
  const endpoint = text.slice(0, at);
  if (at < 0 || !isEndpoint(endpoint)) throw new RangeError(`${flag} ${text}: unknown endpoint`);
  return [endpoint, text.slice(at + 1)];
};

/** Reads the command line of `npm run backend`; throws RangeError with the reason on bad input. */
export function readCliOptions(args: readonly string[]): DemoBackendOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      port: { type: 'string', default: '8787' },
      bench: { type: 'boolean', default: false },
      seed: { type: 'string', default: String(DEFAULT_PRICE_SEED) },
      fail: { type: 'string', multiple: true, default: [] },
      delay: { type: 'string', multiple: true, default: [] },
    },
    strict: true,
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new RangeError(`--port ${values.port}: not a port number`);
  }
  const priceSeed = Number(values.seed);
  if (!/^\d{1,9}$/.test(values.seed))
    throw new RangeError(`--seed ${values.seed}: not a whole number`);
  const failures: Partial<Record<Endpoint, FailureKind>> = {};
  for (const text of values.fail) {
    const [endpoint, kind] = pair(text, '--fail');
    if (!isFailureKind(kind)) throw new RangeError(`--fail ${text}: unknown kind`);
    failures[endpoint] = kind;
  }
  const delays: DelaySetting[] = values.delay.map((text) => {
    const [endpoint, ms] = pair(text, '--delay');
    if (!/^\d{1,6}$/.test(ms) || Number(ms) > MAX_DELAY_MS)
      throw new RangeError(`--delay ${text}: not milliseconds`);
    return { endpoint, milliseconds: Number(ms) };
  });
  return { port, bench: values.bench, priceSeed, failures, delays };
}
