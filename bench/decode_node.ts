// How long decoding and reading a ~1 MB signal-list answer takes in Node, next to plain
// JSON.parse of the same text. Run: npx tsx bench/decode_node.ts
import { decodeJson, decodeJsonLossless, type JsonObject } from '../src/model/json';
import { DashboardInfoModel } from '../src/model/signal_model';
import { signalListAnswer } from './signal_list_answer';

const WARM_UP = 10;
const RUNS = 40;
// Rounds interleave the cases, and the best round counts, so a busy machine skews less.
const ROUNDS = 5;

function median(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)] ?? NaN;
}

const text = signalListAnswer(1_000_000);
const decoded = decodeJson(text) as JsonObject;
const items = DashboardInfoModel.fromJson(decoded).data?.signals?.items?.length ?? 0;

const cases: [string, () => unknown][] = [
  ['JSON.parse (kinds lost)', () => JSON.parse(text)],
  ['decodeJson', () => decodeJson(text)],
  [
    'decodeJson + DashboardInfoModel.fromJson',
    () => DashboardInfoModel.fromJson(decodeJson(text) as JsonObject),
  ],
  ['DashboardInfoModel.fromJson alone', () => DashboardInfoModel.fromJson(decoded)],
  ['lossless-json reader (fallback)', () => decodeJsonLossless(text)],
];

for (const [, run] of cases) for (let i = 0; i < WARM_UP; i++) run();
const best = cases.map(() => Infinity);
for (let round = 0; round < ROUNDS; round++) {
  cases.forEach(([, run], i) => (best[i] = Math.min(best[i] ?? Infinity, median(run))));
}

const bytes = new TextEncoder().encode(text).length;
console.log(
  `Node ${process.version}; answer ${bytes} bytes, ${items} signals; best median of ${ROUNDS} rounds`,
);
const baseline = best[0] ?? NaN;
cases.forEach(([name], i) => {
  const ms = best[i] ?? NaN;
  console.log(`${name.padEnd(42)} ${ms.toFixed(2).padStart(6)} ms  ×${(ms / baseline).toFixed(2)}`);
});
