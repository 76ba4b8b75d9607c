/*
 * Checks the JSON conversion layer from three sides: how a target is matched with a value, what a
 * malformed tree turns into, and whether generated input keeps to the same rules. The fixed
 * examples pin which pairings give a model, null or an error. The generated tests take their
 * classes from the registry itself, so a newly registered class is covered without an edit here.
 * Both generated tests go through one helper that accepts a conversion error as an outcome and
 * fails on anything else thrown.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  GiftListModelData,
  ListEntity,
  LoginData,
  LoginEntity,
  ReportEntity,
  TestModelEntity,
} from "../../../network/model";
import { shapedText } from "../../../test/jsonTexts";
import {
  JsonConversionError,
  JsonConvert,
  listOf,
  parseJsonLossless,
  type ModelClass,
} from "./JsonConvert";
import { defineModel, int, text, type ModelType } from "./model";

const reply = (text: string) => parseJsonLossless(text);

describe("JsonConvert.fromJsonAsT", () => {
  it("builds the target class from the envelope", () => {
    const model = JsonConvert.fromJsonAsT(
      reply('{"code":200,"message":"ok","data":{"firstLogin":true,"accessToken":"t"}}'),
      LoginEntity,
    );
    expect(model).toBeInstanceOf(LoginEntity);
    expect(model?.data).toBeInstanceOf(LoginData);
    expect(model?.data?.accessToken).toBe("t");
  });

  it("finds the class by its name text, not by identity", () => {
    // An unregistered look-alike with a registered name gets the registered class.
    class Impostor extends defineModel("LoginEntity", { code: text }) {}
    expect(JsonConvert.fromJsonAsT(reply('{"code":200}'), Impostor)).toBeInstanceOf(LoginEntity);
  });

  it("gives null for an unregistered name without looking at the value", () => {
    class Stranger extends defineModel("Stranger", { code: int }) {}
    // A bare 7 would throw for a registered class, so null here shows that the name is looked up
    // before the value is judged.
    expect(JsonConvert.fromJsonAsT(7, Stranger)).toBeNull();
    expect(JsonConvert.fromJsonAsT(reply('{"code":200}'), Stranger)).toBeNull();
  });

  it("needs a JSON object for a registered class", () => {
    // Arrays are left out on purpose: an array against a single class gives null instead of
    // throwing, as a later test pins.
    for (const value of [null, 7, "x", true]) {
      expect(() => JsonConvert.fromJsonAsT(value, LoginEntity)).toThrow(JsonConversionError);
    }
  });

  it.each([
    ["a list of that class", listOf(GiftListModelData), GiftListModelData],
    ["a list any model satisfies: the first entry", listOf(JsonConvert), ReportEntity],
    ["any value at all: the first entry", listOf(Object), ReportEntity],
  ])("turns an array into %s", (_, target, element) => {
    // The second element has no keys at all and must still become an instance, not a null or a
    // gap.
    const list = JsonConvert.fromJsonAsT(reply('[{"id":1},{}]'), target) as unknown[];
    expect(list).toHaveLength(2);
    for (const item of list) expect(item).toBeInstanceOf(element);
  });

  it("gives null where target and value do not pair", () => {
    expect(JsonConvert.fromJsonAsT(reply("[{}]"), listOf(String))).toBeNull();
    expect(JsonConvert.fromJsonAsT(reply("[{}]"), LoginEntity)).toBeNull();
    expect(JsonConvert.fromJsonAsT(reply("{}"), listOf(GiftListModelData))).toBeNull();
  });

  it("needs every element of a top-level list to be an object", () => {
    // The index counts from zero: the empty object at 0 passes, and the message must name the null
    // at 1.
    expect(() => JsonConvert.fromJsonAsT(reply("[{},null]"), listOf(GiftListModelData))).toThrow(
      "GiftListModelData list[1]",
    );
  });
});

describe("instance fromJson and toJson", () => {
  it("go through the registry entry of the instance's own class", () => {
    const model = new LoginEntity().fromJson(reply('{"code":200,"data":{"firstLogin":false}}'));
    // The reply has no accessToken, yet the output must carry it as an explicit null; strict
    // equality would reject a missing or undefined key.
    expect(model.toJson()).toStrictEqual({
      code: 200,
      data: { firstLogin: false, accessToken: null },
    });
  });

  it("leave an unregistered instance unread and refuse to write it", () => {
    class Stranger extends defineModel("Stranger", { code: int }) {}
    expect(new Stranger().fromJson({ code: 1 }).code).toBeNull();
    expect(() => new Stranger().toJson()).toThrow(JsonConversionError);
  });
});

describe("a malformed tree", () => {
  // These trees are built by hand because parsed JSON text can never contain a cycle or a getter.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  const throwing = Object.defineProperty({}, "code", {
    enumerable: true,
    get() {
      throw new TypeError("boom");
    },
  });

  it.each([
    ["a bigint under an integer key", ListEntity, { code: 1n }],
    ["a symbol under a text key", TestModelEntity, { data: Symbol("s") }],
    ["a function under a text key", TestModelEntity, { data: () => 1 }],
    ["undefined inside an untyped list", ListEntity, { data: [undefined] }],
    ["a cycle inside an untyped list", ListEntity, { data: [cyclic] }],
    ["a cycle under a text key", TestModelEntity, { data: cyclic }],
    ["a getter that throws", ListEntity, throwing],
  ])("fails with the conversion error only: %s", (_, type, tree) => {
    expect(() => JsonConvert.fromJsonAsT(tree, type as ModelClass<unknown>)).toThrow(
      JsonConversionError,
    );
  });
});

/** The model that a read of `model.toJson()` must give: the same, with untyped lists empty. */
function afterRoundTrip(model: JsonConvert): JsonConvert {
  const type = model.constructor as ModelType<JsonConvert>;
  const copy = new type() as unknown as Record<string, unknown>;
  const source = model as unknown as Record<string, unknown>;
  for (const [key, kind] of Object.entries(type.fields)) {
    const value = source[key];
    // A null field is skipped, so the copy keeps whatever a fresh instance holds there.
    if (value === null) continue;
    // Nested models and model lists recurse because an untyped list may sit at any depth and must
    // be emptied there too.
    if (kind.kind === "untypedList") copy[key] = [];
    else if (kind.kind === "nested") copy[key] = afterRoundTrip(value as JsonConvert);
    else if (kind.kind === "modelList") copy[key] = (value as JsonConvert[]).map(afterRoundTrip);
    else copy[key] = value;
  }
  return copy as unknown as JsonConvert;
}

describe("every registered class", () => {
  const entries = JsonConvert.registry;
  const classes = entries.map((e) => e.type as ModelType<JsonConvert>);

  function convertOrFail(tree: unknown, type: ModelClass<JsonConvert>): JsonConvert | null {
    try {
      return JsonConvert.fromJsonAsT(tree, type);
    } catch (e) {
      expect(e).toBeInstanceOf(JsonConversionError);
      // An instance check alone would also let a subclass through; this demands the exact class.
      expect((e as Error).constructor).toBe(JsonConversionError);
      return null;
    }
  }

  it("converts a reply shaped like it, or fails with the conversion error; toJson reads back", () => {
    // The text generator depends on the class drawn first, so the class travels in the tuple
    // beside its text.
    const cases = fc
      .constantFrom(...classes)
      .chain((type) => fc.tuple(fc.constant(type), shapedText(type)));
    fc.assert(
      fc.property(cases, ([type, text]) => {
        const model = convertOrFail(parseJsonLossless(text), type);
        // A rejected reply is a valid outcome and leaves nothing to write back.
        if (model === null) return;
        expect(model).toBeInstanceOf(type);
        expect(JsonConvert.fromJsonAsT(model.toJson(), type)).toStrictEqual(afterRoundTrip(model));
      }),
      { numRuns: 3000 },
    );
  });

  it("converts any JSON value, or fails with the conversion error", () => {
    fc.assert(
      fc.property(fc.constantFrom(...classes), fc.jsonValue(), (type, tree) => {
        // The result is ignored: arbitrary values seldom fit a class, so only the kind of failure
        // is checked.
        convertOrFail(tree, type);
      }),
      { numRuns: 1000 },
    );
  });
});
