/*
 * Generators of JSON texts for the property tests. Numbers are written as literals, so texts
 * hold the kinds the conversion must tell apart (7 and 7.0, 1E2, -0.0, 1e400), and strings hold
 * what a careless scan would take for numbers ("1.5", "2e3", escaped quotes and backslashes).
 */
import fc from "fast-check";
import type { FieldKind, FieldTable } from "../generated/json/base/fieldKinds";

export const integerLiteral: fc.Arbitrary<string> = fc.oneof(
  fc.integer({ min: -2_000_000, max: 2_000_000 }).map(String),
  fc.constantFrom("0", "-0", "9007199254740991", "-9007199254740991"),
);

export const realLiteral: fc.Arbitrary<string> = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(asRealLiteral),
  fc.constantFrom("7.0", "-3.9", "3.9", "1E2", "1e400", "4.50", "0.0", "-0.0", "3.9e-1", "12e+3"),
);

export const stringLiteral: fc.Arbitrary<string> = fc.oneof(
  fc.string().map((s) => JSON.stringify(s)),
  fc.string({ unit: "binary" }).map((s) => JSON.stringify(s)),
  fc.constantFrom('"1.5"', '"a\\"b 2.5"', '"\\\\"', '"x\\\\\\"1e5"', '"2e3"', '"true"', '""'),
);

const space = fc.constantFrom("", "", "", " ", "\n\t ");

function spaced(value: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.tuple(space, value, space).map(([a, v, b]) => a + v + b);
}

function objectText(pairs: readonly (readonly [string, string])[]): string {
  return `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(",")}}`;
}

/** Any JSON text, numbers as literals of both kinds. */
export const jsonText: fc.Arbitrary<string> = fc.letrec<{
  value: string;
  array: string;
  object: string;
}>((tie) => ({
  value: spaced(
    fc.oneof(
      { depthSize: "small" },
      integerLiteral,
      realLiteral,
      stringLiteral,
      fc.constantFrom("true", "false", "null"),
      tie("array"),
      tie("object"),
    ),
  ),
  array: fc.array(tie("value"), { maxLength: 4 }).map((items) => `[${items.join(",")}]`),
  object: fc
    .array(
      fc.tuple(fc.oneof(fc.string(), fc.constantFrom("id", "code", "e", "1.5")), tie("value")),
      {
        maxLength: 4,
      },
    )
    .map(objectText),
})).value;

/** A class as the generators see it: its field table. */
interface Shaped {
  readonly fields: FieldTable;
}

/**
 * A JSON object text shaped like a model class: each field's key absent, null, a value of its
 * kind (often) or any JSON value (now and then, so conversions fail too); plus stray keys.
 */
export function shapedText(type: Shaped): fc.Arbitrary<string> {
  const entries = Object.entries(type.fields).map(([key, kind]) =>
    fc
      .oneof(
        { arbitrary: fc.constant(undefined), weight: 2 },
        { arbitrary: fc.constant("null"), weight: 1 },
        { arbitrary: valueFor(kind), weight: 12 },
        { arbitrary: jsonText, weight: 1 },
      )
      .map((value) => (value === undefined ? undefined : ([key, value] as const))),
  );
  const stray = fc.array(fc.tuple(fc.string({ maxLength: 6 }), jsonText), { maxLength: 2 });
  return fc
    .tuple(fc.tuple(...entries), stray)
    .map(([fields, extra]) =>
      objectText([
        ...fields.filter((f) => f !== undefined),
        ...extra.filter(([k]) => !(k in type.fields)),
      ]),
    );
}

function valueFor(kind: FieldKind): fc.Arbitrary<string> {
  switch (kind.kind) {
    case "int":
    case "real":
      return fc.oneof(integerLiteral, realLiteral);
    case "text":
      return fc.oneof(
        stringLiteral,
        stringLiteral,
        integerLiteral,
        realLiteral,
        fc.constant("true"),
      );
    case "bool":
      return fc.constantFrom("true", "false");
    case "untypedList":
      return fc.array(jsonText, { maxLength: 3 }).map((items) => `[${items.join(",")}]`);
    case "nested":
      return shapedText(kind.type as unknown as Shaped);
    case "modelList":
      return fc
        .array(shapedText(kind.type as unknown as Shaped), { maxLength: 3 })
        .map((items) => `[${items.join(",")}]`);
  }
}

function asRealLiteral(value: number): string {
  const s = JSON.stringify(value);
  return /[.eE]/.test(s) ? s : s + ".0";
}
