// The shape shared by the profit targets of the signal records.
import type { JsonObject, KindNumber } from './json';
import { readFlag, readNumber, readText, type RecordFields } from './record_fields';

export abstract class PriceTarget {
  readonly price: KindNumber | null;
  readonly touched: boolean | null;
  readonly title: string | null;
  readonly description: string | null;

  /**
   * Only undefined and null fall back to null, so touched: false and a price of 0 are kept.
   */
  constructor(fields: RecordFields<PriceTarget> = {}) {
    this.price = fields.price ?? null;
    this.touched = fields.touched ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
  }

  toJson(): JsonObject {
    return {
      price: this.price,
      touched: this.touched,
      title: this.title,
      description: this.description,
    };
  }
}

/**
 * A missing key gives null, while a value of another kind throws a TypeError from the field
 * reader. The result is plain constructor fields, since the abstract class cannot be instantiated
 * here.
 */
export const readPriceTarget = (map: JsonObject): RecordFields<PriceTarget> => ({
  price: readNumber(map, 'price'),
  touched: readFlag(map, 'touched'),
  title: readText(map, 'title'),
  description: readText(map, 'description'),
});
