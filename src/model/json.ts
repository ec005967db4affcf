import { parse } from 'lossless-json';

/** A JSON number that was written with a fraction or an exponent (12.0, 1e3). */
export class JsonReal {
  constructor(readonly value: number) {}
  toString(): string {
    return String(this.value);
  }
}

/**
 * A JSON number written whole: a plain `number` within the safe integer range, a `bigint`
 * beyond it, where a `number` would lose digits.
 */
export type JsonWhole = number | bigint;

/**
 * A decoded JSON value that keeps the kind of every number:
 * a number written whole is a `JsonWhole`, any other is a `JsonReal`.
 */
export type JsonValue = null | boolean | string | JsonWhole | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A number field that keeps its kind: `JsonWhole` = whole, `JsonReal` = real. */
export type KindNumber = JsonWhole | JsonReal;

export const isWholeNumber = (value: JsonValue): value is JsonWhole =>
  typeof value === 'number' || typeof value === 'bigint';

export const isKindNumber = (value: JsonValue): value is KindNumber =>
  isWholeNumber(value) || value instanceof JsonReal;

/** Decimal digits with an optional sign, as a plain number where that keeps every digit. */
export function wholeNumber(digits: string): JsonWhole {
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : BigInt(digits);
}

const WHOLE = /^-?\d+$/;

const readNumber = (text: string): KindNumber =>
  WHOLE.test(text) ? wholeNumber(text) : new JsonReal(Number(text));

/**
 * The slow path, for texts the fast path cannot mark safely. A repeated key keeps its
 * last value, as native JSON.parse does.
 */
export function decodeJsonLossless(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: readNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

// Fast path: every real number token outside strings, and every whole one long enough to be
// beyond the safe range, is rewritten as a marked string ("\u0000" + token), the text goes
// through native JSON.parse, and the marked strings are turned into numbers of their kind
// afterwards. Texts that already hold "\u0000" take the slow path.
// (A reviver reading the source text of each number was measured slower than this, in
// Chromium as in Node, so this does without it.)
//
// The marks are placed in two ways. First by one native regex pass that takes every such token
// standing where a value starts (after "[", ":" or ","), strings not considered: a mark put
// inside a string closes it early and leaves a backslash outside any string, which JSON.parse
// always refuses, so such a text is marked again by the scanner that skips strings.
const MARK = '\\u0000';
const MARK_CODE = 0;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const REAL_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
// Every whole number of up to 15 digits is safe; from 16 on it may not be.
const SAFE_DIGITS = 15;
const LONG_WHOLE_TOKEN = /^-?[1-9]\d{15,}$/;

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;
const isRealPart = (code: number): boolean =>
  code === DOT || code === LOWER_E || code === UPPER_E || code === PLUS;

/** Index just past the string whose body starts at `from`; the end of text when unterminated. */
function skipString(text: string, from: number): number {
  let quote = text.indexOf('"', from);
  while (quote !== -1) {
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
  return text.length;
}

/** The text with its real and long whole tokens marked (strings skipped), or null if it has none. */
function markNumbersScanning(text: string): string | null {
  let marked = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = skipString(text, i + 1);
    } else if (code === MINUS || isDigit(code)) {
      const start = i;
      let real = false;
      for (i++; i < text.length; i++) {
        const next = text.charCodeAt(i);
        if (isRealPart(next)) real = true;
        else if (!isDigit(next) && next !== MINUS) break;
      }
      if (real || i - start > SAFE_DIGITS) {
        // A malformed token stays as it is, so JSON.parse reports it.
        const token = text.slice(start, i);
        if ((real ? REAL_TOKEN : LONG_WHOLE_TOKEN).test(token)) {
          marked += text.slice(copied, start) + '"' + MARK + token + '"';
          copied = i;
        }
      }
    } else {
      i++;
    }
  }
  return copied === 0 ? null : marked + text.slice(copied);
}

const MARKED =
  '(-?(?:0|[1-9]\\d*)(?:\\.\\d+(?:[eE][+-]?\\d+)?|[eE][+-]?\\d+)|-?[1-9]\\d{' + SAFE_DIGITS + ',})';
const MARKED_AT_START = new RegExp('^[ \\t\\n\\r]*' + MARKED);
const MARKED_AFTER_DELIMITER = new RegExp('[[:,][ \\t\\n\\r]*' + MARKED, 'g');

/**
 * The text with every real or long whole token at a value's place marked, strings not
 * considered, or null when it has none. (Joined by +, which was measured faster here than
 * String.replace or join.)
 */
function markNumbersByPattern(text: string): string | null {
  let marked = '';
  let copied = 0;
  const first = MARKED_AT_START.exec(text);
  if (first !== null) {
    const token = first[1] as string;
    marked = text.slice(0, first[0].length - token.length) + '"' + MARK + token + '"';
    copied = first[0].length;
  }
  MARKED_AFTER_DELIMITER.lastIndex = 0;
  for (
    let match = MARKED_AFTER_DELIMITER.exec(text);
    match !== null;
    match = MARKED_AFTER_DELIMITER.exec(text)
  ) {
    const token = match[1] as string;
    const end = match.index + match[0].length;
    marked += text.slice(copied, end - token.length) + '"' + MARK + token + '"';
    copied = end;
  }
  return copied === 0 ? null : marked + text.slice(copied);
}

type Parsed = null | boolean | number | string | Parsed[] | { [key: string]: Parsed };

function setOwn(object: { [key: string]: JsonValue }, key: string, value: JsonValue): void {
  // Plain assignment to "__proto__" would change the prototype instead.
  if (key === '__proto__')
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  else object[key] = value;
}

/** The value a parsed item stands for: a marked string is a number. */
const revive = (item: string): string | KindNumber =>
  item.charCodeAt(0) === MARK_CODE ? readNumber(item.slice(1)) : item;

// Strings are revived in place by the containers, so only containers are called for.
function unmarkContainer(value: Parsed[] | { [key: string]: Parsed }): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i] as Parsed;
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === MARK_CODE) (value as JsonValue[])[i] = revive(item);
      } else if (item !== null && typeof item === 'object') unmarkContainer(item);
    }
    return;
  }
  // for-in walks faster than Object.keys; decodeJson makes sure nothing enumerable is inherited.
  for (const key in value) {
    // A marked token in a key's place means the text was no valid JSON.
    if (key.charCodeAt(0) === MARK_CODE) throw new SyntaxError('A number cannot be an object key.');
    const item = value[key] as Parsed;
    if (typeof item === 'string') {
      if (item.charCodeAt(0) === MARK_CODE)
        setOwn(value as { [key: string]: JsonValue }, key, revive(item));
    } else if (item !== null && typeof item === 'object') unmarkContainer(item);
  }
}

function unmark(value: Parsed): JsonValue {
  if (typeof value === 'string') return revive(value);
  if (value !== null && typeof value === 'object') unmarkContainer(value);
  return value as JsonValue;
}

// The way taken first needs no new text. JSON.parse reads the text as it is; one native pattern
// pass lists the number tokens standing at a value's place (after "[", ":" or ",", before ",",
// "]" or "}") in text order, and a walk of the parsed tree in that order gives their own value to
// those written real and to the whole ones beyond the safe range. The tree keeps the text's order
// unless an object has an index-like key (listed first) or a repeated key (kept where it first
// stood), and a pattern hit inside a string adds a token. So the walk gives up at a key starting
// with a digit, and the tokens and the key ends ('"' then ':') counted in the text must equal the
// numbers and keys the walk met; where they do not, the text is decoded by marking.
const NUMBER_AT_VALUE = /[[:,][ \t\n\r]*-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?(?=[ \t\n\r]*[,\]}])/g;
const KEY_END = /"[ \t\n\r]*:/g;

/** The number tokens at a value's place, in text order. */
interface NumberTokens {
  /** Per token: does JSON.parse's number fall short (written real, or whole beyond the safe range)? */
  readonly changed: readonly boolean[];
  /** The whole tokens beyond the safe range, by token index. */
  readonly big: ReadonlyMap<number, bigint>;
}

/** Whether the character at `i`, just before a number token's last digits, makes it real. */
function realBefore(text: string, i: number): boolean {
  const code = text.charCodeAt(i);
  // Digits end a fraction (".5"), an exponent ("e5", "e+5", "e-5") or the whole token ("-5").
  return (
    isRealPart(code) ||
    (code === MINUS && (text.charCodeAt(i - 1) === LOWER_E || text.charCodeAt(i - 1) === UPPER_E))
  );
}

function listNumbers(text: string): NumberTokens {
  const changed: boolean[] = [];
  const big = new Map<number, bigint>();
  NUMBER_AT_VALUE.lastIndex = 0;
  // test() and the match's end, not exec(): no match object per number.
  while (NUMBER_AT_VALUE.test(text)) {
    const end = NUMBER_AT_VALUE.lastIndex;
    let i = end - 1;
    while (isDigit(text.charCodeAt(i))) i--;
    if (realBefore(text, i)) changed.push(true);
    else if (end - 1 - i <= SAFE_DIGITS) changed.push(false);
    else {
      const whole = wholeNumber(text.slice(text.charCodeAt(i) === MINUS ? i : i + 1, end));
      if (typeof whole === 'bigint') big.set(changed.length, whole);
      changed.push(typeof whole === 'bigint');
    }
  }
  return { changed, big };
}

function countKeyEnds(text: string): number {
  let count = 0;
  KEY_END.lastIndex = 0;
  while (KEY_END.test(text)) count++;
  return count;
}

/** Gives the changed numbers their own value, met in walk order; counts numbers and keys met. */
class KindWalk {
  numbers = 0;
  keys = 0;
  constructor(private readonly tokens: NumberTokens) {}

  /** The value of the number met next, whose JSON.parse value is `parsed`; null: keep that. */
  private next(parsed: number): KindNumber | null {
    const index = this.numbers++;
    if (this.tokens.changed[index] !== true) return null;
    return this.tokens.big.get(index) ?? new JsonReal(parsed);
  }

  /** False when a key starting with a digit makes the walk order differ from the text's. */
  visit(value: Parsed[] | { [key: string]: Parsed }): boolean {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i] as Parsed;
        if (typeof item === 'number') {
          const own = this.next(item);
          if (own !== null) (value as JsonValue[])[i] = own;
        } else if (item !== null && typeof item === 'object' && !this.visit(item)) return false;
      }
      return true;
    }
    // for-in walks faster than Object.keys; decodeJson makes sure nothing enumerable is inherited.
    for (const key in value) {
      this.keys++;
      if (isDigit(key.charCodeAt(0))) return false;
      const item = value[key] as Parsed;
      if (typeof item === 'number') {
        const own = this.next(item);
        if (own !== null) setOwn(value as { [key: string]: JsonValue }, key, own);
      } else if (item !== null && typeof item === 'object' && !this.visit(item)) return false;
    }
    return true;
  }
}

/** The text decoded without marking, or null where that cannot be trusted. Throws SyntaxError. */
function decodeInPlace(text: string): JsonValue | null {
  // Listed before the tree exists: what the pattern pass allocates is then collected cheaply,
  // where with the tree alive every collection would have to move the whole tree.
  const tokens = listNumbers(text);
  const parsed = JSON.parse(text) as Parsed;
  // A lone value, and lone real number in particular, is left to the marking way.
  if (parsed === null || typeof parsed !== 'object') return null;
  // Every number at a value's place is listed, so none changed means JSON.parse's are right.
  if (!tokens.changed.includes(true)) return parsed as JsonValue;
  const walk = new KindWalk(tokens);
  if (!walk.visit(parsed)) return null;
  return walk.numbers === tokens.changed.length && walk.keys === countKeyEnds(text)
    ? (parsed as JsonValue)
    : null;
}

function decodeByMarking(text: string): JsonValue {
  const marked = markNumbersByPattern(text);
  if (marked === null) return JSON.parse(text) as JsonValue;
  let parsed: Parsed;
  try {
    parsed = JSON.parse(marked) as Parsed;
  } catch {
    // A mark fell inside a string, or the text is no JSON: mark it again, skipping strings.
    const scanned = markNumbersScanning(text);
    return scanned === null
      ? (JSON.parse(text) as JsonValue)
      : unmark(JSON.parse(scanned) as Parsed);
  }
  return unmark(parsed);
}

/** True where plain objects show inherited keys to for-in (someone extended Object.prototype). */
function objectsInheritKeys(): boolean {
  for (const key in {}) return key !== undefined;
  return false;
}

/**
 * Decodes JSON text once, keeping whole and real numbers apart and every digit of a whole one.
 * Throws SyntaxError.
 */
export function decodeJson(text: string): JsonValue {
  if (text.includes(MARK) || objectsInheritKeys()) return decodeJsonLossless(text);
  return decodeInPlace(text) ?? decodeByMarking(text);
}
