// What the price chart says to a screen reader in place of its drawing.
import { isKindNumber, JsonReal, type JsonValue, type KindNumber } from '../../../model/json';
import { groupedPriceText } from '../../../view/number_text';

const numeric = (value: KindNumber): number =>
  value instanceof JsonReal ? value.value : Number(value);

/** A series value as drawn; anything but a number counts as 0. */
const pointValue = (value: JsonValue): KindNumber => (isKindNumber(value) ? value : 0);

/**
 * The chart in a sentence: its interval, the last price and the range the line spans, prices
 * grouped as everywhere else ("نمودار قیمت روزانه؛ آخرین قیمت 65,500؛ کمترین 64,000 و بیشترین
 * 66,000"). Without an interval title or without values, those parts are left out.
 */
export function chartSummary(values: readonly JsonValue[] | null, interval: string | null): string {
  const title = interval ? `نمودار قیمت ${interval}` : 'نمودار قیمت';
  const points = (values ?? []).map(pointValue);
  const last = points[points.length - 1];
  if (last === undefined) return title;
  const low = points.reduce((a, b) => (numeric(b) < numeric(a) ? b : a));
  const high = points.reduce((a, b) => (numeric(b) > numeric(a) ? b : a));
  const price = groupedPriceText;
  return `${title}؛ آخرین قیمت ${price(last)}؛ کمترین ${price(low)} و بیشترین ${price(high)}`;
}
