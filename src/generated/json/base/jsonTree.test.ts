/*
 * Checks the reply parser and the reader of the envelope's integer code. A property test compares
 * the parser with a second tree built by lossless-json alone, and fixed cases pin texts that the
 * scan for real literals could misjudge. That scan picks which of two parsers reads a text, so its
 * answer is checked beside the tree.
 */
import fc from "fast-check";
import { LosslessNumber, isLosslessNumber, parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { jsonText } from "../../../test/jsonTexts";
import { JsonConversionError } from "./JsonConversionError";
import { holdsRealLiteral, jsonInteger, parseJsonLossless } from "./jsonTree";

/** The tree as the rules define it, built by lossless-json alone. */
function reference(text: string): unknown {
  return parse(text, null, {
    // The rule is spelled out here and not taken from the module under test, so a mistake there
    // cannot pass on both sides.
    parseNumber: (s) => (/[.eE]/.test(s) ? new LosslessNumber(s) : Number(s)),
    onDuplicateKey: (info) => info.newValue,
  });
}

function holdsReal(tree: unknown): boolean {
  // Comes first because a LosslessNumber is itself an object, and the walk below would look inside
  // it.
  if (isLosslessNumber(tree)) return true;
  if (typeof tree !== "object" || tree === null) return false;
  return Object.values(tree).some(holdsReal);
}

describe("parseJsonLossless", () => {
  it("gives the tree of the rules for any text: integers as numbers, reals as their literal", () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // The check below runs one way only: {"a":1.5,"a":2} holds a real literal, yet its tree
        // holds none, since 2 replaces 1.5.
        const tree = reference(text);
        // The native road is taken only for texts without reals.
        if (!holdsRealLiteral(text)) expect(holdsReal(tree)).toBe(false);
        expect(parseJsonLossless(text)).toStrictEqual(tree);
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    [
      "a dot inside a string is no real",
      '{"path":"v/1.mp4","id":7}',
      { path: "v/1.mp4", id: 7 },
      false,
    ],
    [
      "an escaped quote does not end the string",
      '{"a":"\\"1.5","b":2}',
      { a: '"1.5', b: 2 },
      false,
    ],
    [
      "an escaped backslash ends before the quote",
      '{"a":"\\\\","b":2.0}',
      { a: "\\", b: "2.0" },
      true,
    ],
    [
      "the e of true and false is no exponent",
      '[true,false,{"e":1}]',
      [true, false, { e: 1 }],
      false,
    ],
    ["an exponent makes a real", "[1E2,1e-2]", ["1E2", "1e-2"], true],
    ["the last of repeated keys wins", '{"a":1.5,"a":2}', { a: 2 }, true],
  ])("%s", (_, text, expected, real) => {
    const reals = (v: unknown): unknown =>
      isLosslessNumber(v)
        ? v.value
        : Array.isArray(v)
          ? v.map(reals)
          : typeof v === "object" && v !== null
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, reals(x)]))
            : v;
    expect(reals(parseJsonLossless(text))).toStrictEqual(expected);
    // Only a text with a real literal in it leaves the native parser's road.
    expect(holdsRealLiteral(text)).toBe(real);
  });

  it("keeps a __proto__ key as an ordinary key on both roads", () => {
    // The 1.5 sends the second text through lossless-json; the first goes to JSON.parse.
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1.5}}']) {
      const tree = parseJsonLossless(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
      expect(Object.keys(tree)).toEqual(["__proto__"]);
    }
  });

  it.each(["", "{", '{"a":1', '{"a":1.5', '{"a":1}x', "[1,]", "{'a':1}", "NaN"])(
    "rejects %j as a conversion error",
    (text) => {
      // Only the text with 1.5 fails in lossless-json, the others in JSON.parse; both failures
      // must surface as one error class.
      expect(() => parseJsonLossless(text)).toThrow(JsonConversionError);
    },
  );
});

describe("jsonInteger", () => {
  it.each([
    ["200", 200],
    ["-0", 0],
    ["null", undefined],
  ])("reads %s as %s", (literal, expected) => {
    // toBe tells -0 from 0, so the -0 case passes only because jsonInteger adds 0.
    expect(jsonInteger(parseJsonLossless(literal))).toBe(expected);
  });

  it("reads an absent key and a lossless integer literal", () => {
    expect(jsonInteger(undefined)).toBeUndefined();
    expect(jsonInteger(new LosslessNumber("407"))).toBe(407);
  });

  // Each literal here is valid JSON, so the error comes from jsonInteger; 200.0 and 2E2 are
  // refused for their spelling, though their value is whole.
  it.each(["200.0", "2E2", '"200"', "true", "{}", "[200]"])("refuses %s", (literal) => {
    expect(() => jsonInteger(parseJsonLossless(literal))).toThrow(JsonConversionError);
  });
});
