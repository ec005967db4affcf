// The shape shared by the information and report lines of the signal records.
import type { JsonObject } from './json';
import { readText, type RecordFields } from './record_fields';

export abstract class InfoLine {
  readonly key: string | null;
  readonly title: string | null;
  /** Text on the wire even when it reads as a number. */
  readonly value: string | null;
  /** An "assets/icons/" path of the module or the address of an SVG picture. */
  readonly icon: string | null;

  constructor(fields: RecordFields<InfoLine> = {}) {
    this.key = fields.key ?? null;
    this.title = fields.title ?? null;
    this.value = fields.value ?? null;
    this.icon = fields.icon ?? null;
  }

  toJson(): JsonObject {
    return { key: this.key, title: this.title, value: this.value, icon: this.icon };
  }
}

export const readInfoLine = (map: JsonObject): RecordFields<InfoLine> => ({
  key: readText(map, 'key'),
  title: readText(map, 'title'),
  value: readText(map, 'value'),
  icon: readText(map, 'icon'),
});
