// Decoding runs shared by Node and the Chromium page: a signal-list answer read into records,
// next to plain JSON.parse of the same text, interleaved so both see the same machine.
import { decodeJson, type JsonObject } from '../src/model/json';
import { DashboardInfoModel } from '../src/model/signal_model';
import { signalListAnswer } from './signal_list_answer';

export interface DecodeRuns {
  readonly bytes: number;
  readonly signals: number;
  /** Milliseconds per read, one entry per run (each the mean of its repetitions). */
  readonly parse: number[];
  readonly reader: number[];
  /** decodeJson alone, without the records. */
  readonly decode: number[];
}

const readRecords = (text: string): DashboardInfoModel =>
  DashboardInfoModel.fromJson(decodeJson(text) as JsonObject);

function timeOf(repeats: number, read: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < repeats; i++) read();
  return (performance.now() - start) / repeats;
}

export function decodeRuns(bytes: number, runs: number, repeats: number): DecodeRuns {
  const text = signalListAnswer(bytes);
  const signals = readRecords(text).data?.signals?.items?.length ?? 0;
  const parse = (): unknown => JSON.parse(text);
  const reader = (): unknown => readRecords(text);
  const decode = (): unknown => decodeJson(text);
  timeOf(repeats, parse);
  timeOf(repeats, reader);
  timeOf(repeats, decode);
  const size = new TextEncoder().encode(text).length;
  const result: DecodeRuns = { bytes: size, signals, parse: [], reader: [], decode: [] };
  for (let run = 0; run < runs; run++) {
    // Alternate which goes first, so neither always meets the other's garbage.
    if (run % 2 === 0) {
      result.parse.push(timeOf(repeats, parse));
      result.reader.push(timeOf(repeats, reader));
    } else {
      result.reader.push(timeOf(repeats, reader));
      result.parse.push(timeOf(repeats, parse));
    }
    result.decode.push(timeOf(repeats, decode));
  }
  return result;
}
