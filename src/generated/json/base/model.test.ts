/*
 * Checks the table-driven converter on one model with a field of every kind. Reply texts go
 * through the real parser first, so a literal such as 7.0 reaches the converter with its kind
 * intact. The tests then follow an instance from single fields, through a second fill over old
 * values, to the JSON written back from it.
 */
import { describe, expect, it } from "vitest";
import { JsonConversionError } from "./JsonConversionError";
import { parseJsonLossless } from "./jsonTree";
import {
  bool,
  defineModel,
  fromJsonOf,
  int,
  modelList,
  nested,
  real,
  text,
  toJsonOf,
  untypedList,
} from "./model";

// One field of every kind, converted by the same converter as every model class.
class Child extends defineModel("Child", { id: int }) {}
/**
 * The order of the keys matters: written JSON follows it, which the last test checks with input in
 * the reverse order.
 */
class Probe extends defineModel("Probe", {
  i: int,
  r: real,
  s: text,
  b: bool,
  n: nested(Child),
  l: modelList(Child),
  u: untypedList,
}) {}
const probeFromJson = fromJsonOf(Probe);
const probeToJson = toJsonOf(Probe);

/**
 * Expected values must be real Child instances, since toStrictEqual compares classes too and would
 * refuse a plain { id: 5 }.
 */
function child(id: number | null): Child {
  const c = new Child();
  c.id = id;
  return c;
}

/** The probe filled from `{"<key>": <literal>}`, as a reply would be. */
function read(key: string, literal: string): Probe {
  // The literal is pasted in as it stands, so a string case must bring its own quotes.
  return probeFromJson(new Probe(), parseJsonLossless(`{"${key}":${literal}}`));
}

describe("reading a field by its kind", () => {
  // The text cases show the number rules: 1E2 is a real, so 100 becomes "100.0", while 1e21 gives
  // "1e+21" without ".0" because that text already has an exponent.
  it.each([
    ["i", "7", 7],
    ["i", "3.9", 3],
    ["i", "-3.9", -3],
    ["i", "3.0", 3],
    ["i", "1E2", 100],
    ["i", "-0", 0],
    ["r", "4", 4],
    ["r", "4.5", 4.5],
    ["r", "-0.0", -0],
    ["s", '"x"', "x"],
    ["s", "7", "7"],
    ["s", "7.0", "7.0"],
    ["s", "7.50", "7.5"],
    ["s", "1E2", "100.0"],
    ["s", "1e21", "1e+21"],
    ["s", "-0.0", "-0.0"],
    ["s", "true", "true"],
    ["s", '{"a":1.0,"b":[2]}', '{"a":1.0,"b":[2]}'],
    ["b", "true", true],
    ["b", "false", false],
    ["n", "{}", child(null)],
    ["n", '{"id":5,"x":1}', child(5)],
    ["l", "[]", []],
    ["l", '[{},{"id":2}]', [child(null), child(2)]],
    ["u", '[1,"a",{"b":2.5,"c":[3.0]}]', [1, "a", { b: 2.5, c: [3] }]],
  ])("%s given %s holds %j", (key, literal, expected) => {
    expect((read(key, literal) as unknown as Record<string, unknown>)[key]).toStrictEqual(expected);
  });

  // 1e400 becomes Infinity, which is out of range for an integer. A null inside a list is refused,
  // although a null field is skipped.
  it.each([
    ["i", '"5"'],
    ["i", "true"],
    ["i", "{}"],
    ["i", "[1]"],
    ["i", "1e400"],
    ["r", '"4"'],
    ["r", "false"],
    ["b", "1"],
    ["b", "0"],
    ["b", '"true"'],
    ["n", "1"],
    ["n", "[]"],
    ["n", '"x"'],
    ["l", "{}"],
    ["l", "[1]"],
    ["l", "[{},null]"],
    ["u", "{}"],
    ["u", '"x"'],
  ])("%s given %s fails, naming the field", (key, literal) => {
    expect(() => read(key, literal)).toThrow(JsonConversionError);
    expect(() => read(key, literal)).toThrow(`Probe.${key}`);
  });

  it("names the nested class and the list position in its description", () => {
    // The error names the class that owns the field, not the path from Probe; an element that is
    // no object fails earlier, under its list position.
    expect(() => read("l", '[{},{"id":"x"}]')).toThrow("Child.id: expected an integer");
    expect(() => read("l", "[{},7]")).toThrow(
      "Probe.l[1]: expected a JSON object, got the number 7",
    );
  });

  it("needs a JSON object to fill from", () => {
    // The parsed 1.5 is a LosslessNumber, an object to typeof, so it needs its own refusal.
    for (const input of [null, 1, "x", [], parseJsonLossless("1.5")]) {
      expect(() => probeFromJson(new Probe(), input)).toThrow(JsonConversionError);
    }
  });
});

describe("absent and null keys", () => {
  const full = '{"i":1,"r":1.5,"s":"x","b":true,"n":{"id":1},"l":[{"id":1}],"u":[1]}';
  const filled = () => probeFromJson(new Probe(), parseJsonLossless(full));

  it("leave a fresh instance all null", () => {
    expect(probeFromJson(new Probe(), {})).toStrictEqual(new Probe());
    const allNull = '{"i":null,"r":null,"s":null,"b":null,"n":null,"l":null,"u":null}';
    expect(probeFromJson(new Probe(), parseJsonLossless(allNull))).toStrictEqual(new Probe());
  });

  it("keep every old value on a re-fill, while a present list is replaced", () => {
    const model = filled();
    const oldList = model.l;
    probeFromJson(model, parseJsonLossless('{"i":null,"s":null,"n":null}'));
    expect(model).toStrictEqual(filled());
    probeFromJson(model, parseJsonLossless('{"l":[{"id":2}],"u":[]}'));
    expect(model.l).toStrictEqual([child(2)]);
    // The field gets a new array, so a holder of the old list still sees its old row.
    expect(model.l).not.toBe(oldList);
    expect(model.u).toStrictEqual([]);
    expect(model.i).toBe(1);
  });
});

describe("writing", () => {
  it("writes every scalar (null when unset) and no nested model or list when unset", () => {
    const json = probeToJson(new Probe());
    expect(json).toStrictEqual({ i: null, r: null, s: null, b: null });
    // Equality ignores key order, so the keys are compared again as a list.
    expect(Object.keys(json)).toEqual(["i", "r", "s", "b"]);
  });

  it("writes set fields in declaration order, an untyped list as an empty array", () => {
    const model = probeFromJson(
      new Probe(),
      parseJsonLossless('{"u":[1,2],"l":[{"id":2}],"n":{},"b":false,"s":"7.0","r":4,"i":3}'),
    );
    const json = probeToJson(model);
    expect(Object.keys(json)).toEqual(["i", "r", "s", "b", "n", "l", "u"]);
    // The rows 1 and 2 of u are dropped on writing, and the empty n became a Child whose unset id
    // is written as null.
    expect(json).toStrictEqual({
      i: 3,
      r: 4,
      s: "7.0",
      b: false,
      n: { id: null },
      l: [{ id: 2 }],
      u: [],
    });
  });
});
