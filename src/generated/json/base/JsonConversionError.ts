import { isLosslessNumber } from "lossless-json";

/**
 * The one failure of the conversion layer: a reply text that is not JSON, a value of the wrong
 * kind for its field, or a tree that is not a JSON value at all. Nothing else leaves this layer,
 * so the request pipeline can turn exactly this class into its code-1 failure. The message is a
 * technical description for the console (class and key, what was expected, what came).
 */
export class JsonConversionError extends Error {
  override readonly name = "JsonConversionError";
}

/** Throws the conversion error for a value that does not fit what `where` needs. */
export function mismatch(where: string, expected: string, got: unknown): never {
  throw new JsonConversionError(`${where}: expected ${expected}, got ${describeJson(got)}`);
}

/**
 * Runs one public conversion step. Whatever a malformed tree provokes below (a getter that
 * throws, a cycle that overflows the stack, a value that is not JSON) leaves as the conversion
 * error, never as a TypeError or RangeError.
 */
export function guarded<R>(step: () => R): R {
  try {
    return step();
  } catch (e) {
    if (e instanceof JsonConversionError) throw e;
    const reason = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    throw new JsonConversionError(`malformed JSON tree (${reason})`);
  }
}

/** A short description of a decoded value, for error messages. */
export function describeJson(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  switch (typeof value) {
    case "boolean":
      return String(value);
    case "number":
      return `the number ${String(value)}`;
    case "string":
      return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + "…" : value)}`;
    case "object":
      if (isLosslessNumber(value)) return `the number ${value.value}`;
      if (Array.isArray(value)) return `an array of ${value.length}`;
      return "an object";
    default:
      return `a ${typeof value}, which is not a JSON value`;
  }
}
