import { isLosslessNumber } from "lossless-json";
import { JsonConversionError, guarded, mismatch } from "./JsonConversionError";
import { JsonConvert } from "./JsonConvertBase";
import type { FieldKind, FieldTable, FieldValues, ModelType } from "./fieldKinds";
import { isJsonObject, isRealLiteral, jsonText, plainJson, realText } from "./jsonTree";

export * from "./fieldKinds";

/*
 * The one converter. Every model class is declared as a field table (key → kind, in
 * declaration order) and converted by these two functions, which apply the same rules to every
 * class:
 *
 * from JSON, field by field in table order: an absent or null key writes nothing (a re-fill
 * keeps the old value); any other value is converted by the field's kind or the conversion
 * fails at once, leaving the instance half-filled for the caller to drop. Keys without a field
 * are ignored.
 *
 * to JSON, keys in table order: scalars always (null when unset); a nested model and a model
 * list only when set; an untyped list only when set, and then as an empty array (its rows are
 * never written).
 */

/** A class made by `defineModel`: its name and its field table travel with it. */
export type ModelBase<F extends FieldTable> = {
  new (): JsonConvert<FieldValues<F>> & FieldValues<F>;
  readonly className: string;
  readonly fields: F;
};

/** Model instances as the converter sees them: a record of fields. */
type Fields = Record<string, unknown>;
type DeclaredModel = ModelType<unknown>;

/**
 * Declares a model class once, as data: `class LoginData extends defineModel("LoginData",
 * { firstLogin: bool, accessToken: text }) {}`. Every field is null after construction, in
 * table order, and the field name is the JSON key.
 */
export function defineModel<F extends FieldTable>(className: string, fields: F): ModelBase<F> {
  class Model extends JsonConvert {
    static readonly className = className;
    static readonly fields = fields;

    constructor() {
      super();
      for (const key in fields) (this as unknown as Fields)[key] = null;
    }
  }
  return Model as unknown as ModelBase<F>;
}

/** The from-JSON function of one class: fills the instance from a JSON object, returns it. */
export function fromJsonOf<M extends JsonConvert>(
  type: ModelType<M>,
): (instance: M, json: unknown) => M {
  return (instance, json) =>
    guarded(() => {
      fill(type, instance as unknown as Fields, json, type.className);
      return instance;
    });
}

/** The to-JSON function of one class: a new JSON object from the instance. */
export function toJsonOf<M extends JsonConvert>(
  type: ModelType<M>,
): (instance: M) => Record<string, unknown> {
  return (instance) => guarded(() => write(type, instance as unknown as Fields));
}

function fill(model: DeclaredModel, target: Fields, json: unknown, where: string): void {
  if (!isJsonObject(json)) mismatch(where, "a JSON object", json);
  const fields = model.fields;
  for (const key in fields) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    convert(fields[key], value, target, key, model.className);
  }
}

function convert(kind: FieldKind, value: unknown, target: Fields, key: string, owner: string) {
  switch (kind.kind) {
    case "int":
      target[key] = toInteger(value, owner, key);
      return;
    case "real":
      target[key] = toReal(value, owner, key);
      return;
    case "text":
      target[key] = toText(value, owner, key);
      return;
    case "bool":
      if (typeof value !== "boolean") mismatch(`${owner}.${key}`, "a boolean", value);
      target[key] = value;
      return;
    case "nested": {
      const child = new kind.type() as Fields;
      fill(kind.type, child, value, `${owner}.${key}`);
      target[key] = child;
      return;
    }
    case "modelList": {
      // The new list is in place before its elements are checked.
      const list: unknown[] = [];
      target[key] = list;
      if (!Array.isArray(value)) mismatch(`${owner}.${key}`, "an array", value);
      for (let i = 0; i < value.length; i++) {
        const child = new kind.type() as Fields;
        fill(kind.type, child, value[i], `${owner}.${key}[${i}]`);
        list.push(child);
      }
      return;
    }
    case "untypedList": {
      const list: unknown[] = [];
      target[key] = list;
      if (!Array.isArray(value)) mismatch(`${owner}.${key}`, "an array", value);
      for (const item of value) list.push(plainJson(item));
      return;
    }
  }
}

/** An integer as it is; a real cut toward zero (3.9 → 3, -3.9 → -3); nothing else. */
function toInteger(value: unknown, owner: string, key: string): number {
  let n: number;
  if (typeof value === "number") n = value;
  else if (isLosslessNumber(value)) n = Number(value.value);
  else return mismatch(`${owner}.${key}`, "an integer", value);
  if (!Number.isFinite(n)) mismatch(`${owner}.${key}`, "an integer in range", value);
  return Math.trunc(n) + 0;
}

/** A real as it is; an integer as the same value; nothing else. */
function toReal(value: unknown, owner: string, key: string): number {
  if (typeof value === "number") return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return mismatch(`${owner}.${key}`, "a number", value);
}

/**
 * Any JSON value gives its text: a string as it is, an integer as its digits, a real as its
 * shortest text keeping a fraction (7.0 → "7.0"), a boolean as true or false, an object or an
 * array as its compact JSON text.
 */
function toText(value: unknown, owner: string, key: string): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return Number.isInteger(value) ? String(value) : realText(value);
    case "boolean":
      return value ? "true" : "false";
    case "object":
      if (isLosslessNumber(value)) {
        const n = Number(value.value);
        return isRealLiteral(value.value) ? realText(n) : String(n);
      }
      return jsonText(value as object);
    default:
      return mismatch(`${owner}.${key}`, "a JSON value", value);
  }
}

function write(model: DeclaredModel, source: Fields): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const fields = model.fields;
  for (const key in fields) {
    const kind = fields[key];
    const value = source[key];
    switch (kind.kind) {
      case "nested":
        if (value !== null && value !== undefined) json[key] = writeChild(kind.type, value, key);
        break;
      case "modelList":
        if (value === null || value === undefined) break;
        if (!Array.isArray(value)) {
          throw new JsonConversionError(`${model.className}.${key}: holds no list`);
        }
        json[key] = value.map((item) => writeChild(kind.type, item, key));
        break;
      case "untypedList":
        if (value !== null && value !== undefined) json[key] = [];
        break;
      default:
        json[key] = value === undefined ? null : value;
    }
  }
  return json;
}

/** A nested model is written by its own class's table, as it was read. */
function writeChild(type: DeclaredModel, value: unknown, key: string) {
  if (!(value instanceof type)) {
    throw new JsonConversionError(`${key}: holds no ${type.className} instance`);
  }
  return write(type, value as Fields);
}
