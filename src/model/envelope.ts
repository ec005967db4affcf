// The envelope every answer comes in: a flag, the payload record and a text.
import type { JsonObject } from './json';
import { readFlag, readRecord, readText, recordEntry } from './record_fields';

/**
 * Holds what the answers have in common, so that each one adds just its payload type.
 * `readEnvelope` returns plain fields, which a subclass passes to its own constructor, because
 * `Envelope` is abstract. The payload needs a `toJson` so that the envelope can write it.
 */
interface Payload {
  toJson(): JsonObject;
}

export interface EnvelopeFields<D> {
  success?: boolean | null;
  data?: D | null;
  message?: string | null;
}

export abstract class Envelope<D extends Payload> {
  readonly success: boolean | null;
  readonly data: D | null;
  readonly message: string | null;

  constructor(fields: EnvelopeFields<D> = {}) {
    this.success = fields.success ?? null;
    this.data = fields.data ?? null;
    this.message = fields.message ?? null;
  }

  /** `data` is written only when present. */
  toJson(): JsonObject {
    // Spreading an empty entry adds no key, and its place here keeps `data` between the other two.
    return { success: this.success, ...recordEntry('data', this.data), message: this.message };
  }
}

export const readEnvelope = <D extends Payload>(
  map: JsonObject,
  readData: (map: JsonObject) => D,
): EnvelopeFields<D> => ({
  success: readFlag(map, 'success'),
  data: readRecord(map, 'data', readData),
  message: readText(map, 'message'),
});
