// A kept unit as it lies in the store, and the checks it passes when read back: the store is
// outside input (a damaged profile, another version, another script of the origin).

export interface KeptPart {
  readonly text: string;
  /** When the part was written, in milliseconds since the epoch. */
  readonly savedAt: number;
}

/** The parts of one unit by name, each written at its own time. */
export type KeptUnit = Readonly<Record<string, KeptPart>>;

/** What is stored for a unit: whose copy it is, and its parts sealed by the device key. */
export interface KeptRecord {
  /** A one-way digest naming the user whose token the answers were asked with. */
  readonly owner: string;
  readonly sealed: Uint8Array;
}

// The latest time a Date can hold.
const LAST_TIME = 8.64e15;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isKeptRecord = (value: unknown): value is KeptRecord =>
  isObject(value) && typeof value['owner'] === 'string' && value['sealed'] instanceof Uint8Array;

const isSavedAt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= LAST_TIME;

const isPart = (value: unknown): value is KeptPart =>
  isObject(value) && typeof value['text'] === 'string' && isSavedAt(value['savedAt']);

/** The unit the opened text holds; null when it is no JSON or any part is not a text with its time. */
export function unitFromText(text: string): KeptUnit | null {
  let unit: unknown;
  try {
    unit = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(unit)) return null;
  const parts = Object.values(unit);
  return parts.length > 0 && parts.every(isPart) ? (unit as KeptUnit) : null;
}
