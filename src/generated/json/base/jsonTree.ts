import { LosslessNumber, isLosslessNumber, parse, stringify } from "lossless-json";
import { JsonConversionError, describeJson, guarded, mismatch } from "./JsonConversionError";

/*
 * The decoded form of a reply, as the conversion layer reads it:
 *
 *   null | boolean | string | number | LosslessNumber | array | plain object
 *
 * Object keys keep the text's order, except that JavaScript puts integer-like keys first (no
 * model field has such a name, so only raw maps can show it).
 *
 * The conversion rules need the kind of every number: 7 is an integer and 7.0 a real ("7" and
 * "7.0" under a text key; the envelope's code must be an integer). So a `number` in the tree
 * always stands for an integer literal, and every literal with a fraction or an exponent is a
 * `LosslessNumber` holding its text. Hand-built trees are read the same way, with two
 * allowances: a non-whole `number` counts as a real, and a `LosslessNumber` holding an integer
 * literal (the default output of lossless-json) counts as an integer.
 *
 * Integers are JavaScript numbers: literals beyond ±2^53 lose digits and are not supported
 * (ids and counters of this system stay far below).
 */

/**
 * Parses a reply text into the decoded tree above. Most replies hold no real at all; for those
 * the native parser gives exactly that tree (every number in it is an integer literal), which
 * keeps the hot path near `JSON.parse`. A text with a real in it goes through lossless-json so
 * that its reals keep their kind. A text that is not JSON is a conversion error.
 */
export function parseJsonLossless(text: string): unknown {
  return guarded(() => {
    if (typeof text !== "string") mismatch("reply", "a JSON text", text);
    try {
      return holdsRealLiteral(text) ? parse(text, null, LOSSLESS_OPTIONS) : JSON.parse(text);
    } catch (e) {
      throw new JsonConversionError(`reply is not valid JSON (${(e as Error).message})`);
    }
  });
}

const LOSSLESS_OPTIONS = {
  parseNumber: (literal: string): unknown =>
    isRealLiteral(literal) ? new LosslessNumber(literal) : Number(literal),
  // Like JSON.parse: the last of repeated keys wins (lossless-json would throw).
  onDuplicateKey: (info: { newValue: unknown }): unknown => info.newValue,
};

/**
 * Whether a JSON text holds a number literal with a fraction or an exponent. Outside strings a
 * valid text has "." and "E" only in numbers, and "e" in numbers right after a digit (the "e"
 * of true and false follows a letter). An invalid text may answer anything: its parse fails.
 */
export function holdsRealLiteral(text: string): boolean {
  const end = text.length;
  let i = 0;
  while (i < end) {
    const quote = text.indexOf('"', i);
    const stop = quote === -1 ? end : quote;
    for (let j = i; j < stop; j++) {
      const c = text.charCodeAt(j);
      if (c === DOT || c === UPPER_E) return true;
      if (c === LOWER_E && j > 0) {
        const before = text.charCodeAt(j - 1);
        if (before >= DIGIT_0 && before <= DIGIT_9) return true;
      }
    }
    if (quote === -1) return false;
    // Skip the string: its end is the next quote behind an even run of backslashes.
    let from = quote + 1;
    for (;;) {
      const close = text.indexOf('"', from);
      if (close === -1) return false;
      let slashes = 0;
      while (text.charCodeAt(close - 1 - slashes) === BACKSLASH) slashes++;
      from = close + 1;
      if (slashes % 2 === 0) break;
    }
    i = from;
  }
  return false;
}

const DOT = 46;
const UPPER_E = 69;
const LOWER_E = 101;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const BACKSLASH = 92;

/** Whether a number literal has a fraction or an exponent, which makes it a real. */
export function isRealLiteral(literal: string): boolean {
  return literal.includes(".") || literal.includes("e") || literal.includes("E");
}

/**
 * The envelope's "code" as the pipeline needs it: the integer, `undefined` when the key is
 * absent or null, and the conversion error for anything else (a real such as 200.0 or a text
 * such as "200" is not an integer).
 */
export function jsonInteger(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number" && Number.isInteger(value)) return value + 0;
  if (isLosslessNumber(value) && !isRealLiteral(value.value)) return Number(value.value) + 0;
  return mismatch("code", "an integer", value);
}

/** Whether a decoded value is a JSON object (not null, an array or a number). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The text form of a real: shortest decimal text, a whole value keeping ".0" (12.0). */
export function realText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const s = String(value);
  return Number.isFinite(value) && !s.includes(".") && !s.includes("e") ? s + ".0" : s;
}

/** The text a JSON object or array gives under a text key: its compact JSON text. */
export function jsonText(value: object): string {
  const s = stringify(value);
  if (s === undefined) mismatch("text", "a JSON value", value);
  return s;
}

/**
 * The value in plain JavaScript form (every number a `number`), as the screens read untyped
 * lists and raw maps. Values holding no real are returned as they are, not copied.
 */
export function plainJson(value: unknown): unknown {
  switch (typeof value) {
    case "string":
    case "boolean":
    case "number":
      return value;
    case "object":
      if (value === null) return null;
      if (Array.isArray(value)) return plainArray(value);
      if (isLosslessNumber(value)) return Number(value.value);
      return plainObject(value as Record<string, unknown>);
    default:
      throw new JsonConversionError(`untyped value: ${describeJson(value)}`);
  }
}

function plainArray(items: readonly unknown[]): unknown[] {
  let copy: unknown[] | undefined;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    const plain = plainJson(item);
    if (copy === undefined && plain !== item) copy = items.slice(0, i);
    if (copy !== undefined) copy.push(plain);
  }
  return copy ?? (items as unknown[]);
}

function plainObject(map: Record<string, unknown>): Record<string, unknown> {
  const keys = Object.keys(map);
  let copy: Record<string, unknown> | undefined;
  for (let i = 0; i < keys.length; i++) {
    const item = map[keys[i]];
    const plain = plainJson(item);
    if (copy === undefined && plain !== item) {
      copy = {};
      for (let j = 0; j < i; j++) setKey(copy, keys[j], map[keys[j]]);
    }
    if (copy !== undefined) setKey(copy, keys[i], plain);
  }
  return copy ?? map;
}

/** Sets an own key, "__proto__" included (plain assignment would change the prototype). */
function setKey(map: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(map, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}
