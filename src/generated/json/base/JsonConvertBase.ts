import { JsonConversionError, guarded, mismatch } from "./JsonConversionError";
import { isJsonObject } from "./jsonTree";

/**
 * A model class as the request pipeline names it: made without arguments, and carrying its
 * class name as explicit text (`constructor.name` does not survive the minifying build).
 */
export type ModelClass<T> = (new () => T) & { readonly className: string };

/** A class as the element of a list target: a model class, or a base such as JsonConvert. */
export type ElementClass<T> = abstract new (...args: never[]) => T;

/** The target "list of one class" for `fromJsonAsT`, made by `listOf`. */
export interface ListOf<T> {
  readonly element: ElementClass<T>;
}

/**
 * The list target for a reply whose top level is an array: `listOf(GiftListModelData)`. Types
 * are erased at run time, so the element class is passed explicitly. `listOf(JsonConvert)` (or
 * `listOf(Object)`) is satisfied by a list of any model, so its first registered class wins.
 */
export function listOf<T>(element: ElementClass<T>): ListOf<T> {
  return Object.freeze({ element });
}

type Target = ModelClass<unknown> | ListOf<unknown>;
type AnyClass = abstract new (...args: never[]) => unknown;

/** One registered model class with its conversion pair. */
export interface RegistryEntry {
  readonly className: string;
  readonly type: ModelClass<JsonConvert>;
  readonly create: () => JsonConvert;
  readonly fromJson: (instance: JsonConvert, json: unknown) => JsonConvert;
  readonly toJson: (instance: JsonConvert) => Record<string, unknown>;
}

/** The entry of one model class; its name is the class's own explicit name. */
export function registryEntry<M extends JsonConvert>(
  type: ModelClass<M>,
  fromJson: (instance: M, json: unknown) => M,
  toJson: (instance: M) => Record<string, unknown>,
): RegistryEntry {
  return Object.freeze({
    className: type.className,
    type,
    create: () => new type(),
    fromJson: fromJson as unknown as RegistryEntry["fromJson"],
    toJson: toJson as unknown as RegistryEntry["toJson"],
  });
}

// Set once, when the registry module loads. It is held here, not imported, because every model
// class derives from JsonConvert: a static import of the models would make a module cycle.
let registry: readonly RegistryEntry[] = [];

/** Installs the registry: the model classes in their fixed order. */
export function installRegistry(entries: readonly RegistryEntry[]): void {
  registry = Object.freeze([...entries]);
}

/**
 * The base of every model class, and the registry of all of them.
 *
 * T is the model's field record. Every lookup walks the registry from its first entry and
 * stops at the first hit; only the list lookup can see more than one hit, so only there does
 * the order change a result. The registry holds no state beyond its fixed list.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- T types subclasses, not the base
export abstract class JsonConvert<T = unknown> {
  /** Fills this instance from a JSON object (absent and null keys keep their values). */
  fromJson(json: unknown): this {
    guarded(() => JsonConvert._getFromJson(this.constructor as AnyClass, this, json));
    return this;
  }

  /** A new JSON object with this instance's keys in declaration order. */
  toJson(): Record<string, unknown> {
    return guarded(() => {
      const json = JsonConvert._getToJson(this.constructor as AnyClass, this);
      if (!isPlainRecord(json)) {
        throw new JsonConversionError(`${nameOf(this)} is not registered: it has no JSON form`);
      }
      return json;
    });
  }

  /** The registered classes in their fixed order. */
  static get registry(): readonly RegistryEntry[] {
    return registry;
  }

  /**
   * The one entry of the request pipeline: the model of class `type` for a JSON object, or the
   * list of `type.element` for a JSON array. Null when no registered class fits the target; a
   * value of the wrong kind anywhere is a JsonConversionError.
   */
  static fromJsonAsT<M>(json: unknown, type: ModelClass<M>): M | null;
  static fromJsonAsT<M>(json: unknown, type: ListOf<M>): M[] | null;
  static fromJsonAsT(json: unknown, type: Target): unknown {
    return guarded(() =>
      Array.isArray(json)
        ? JsonConvert._getListChildType(type, json)
        : JsonConvert._fromJsonSingle(type, json),
    );
  }

  /**
   * A new instance of the registered class whose name is the target's name, filled from json;
   * null when no class has that name (json is then not looked at). A list target has no class
   * name, so it gives null.
   */
  static _fromJsonSingle(type: Target, json: unknown): JsonConvert | null {
    if (isListTarget(type)) return null;
    for (const entry of registry) {
      if (entry.className === type.className) return entry.fromJson(entry.create(), json);
    }
    return null;
  }

  /**
   * A new list of the first registered class whose list fits the target, one instance per
   * element of data; null when none fits (a target that is not a list fits none).
   */
  static _getListChildType(type: Target, data: readonly unknown[]): JsonConvert[] | null {
    if (!isListTarget(type)) return null;
    const element = type.element;
    for (const entry of registry) {
      if (entry.type !== element && !(entry.type.prototype instanceof element)) continue;
      const list: JsonConvert[] = [];
      for (let i = 0; i < data.length; i++) {
        const item = data[i];
        if (!isJsonObject(item)) mismatch(`${entry.className} list[${i}]`, "a JSON object", item);
        list.push(entry.fromJson(entry.create(), item));
      }
      return list;
    }
    return null;
  }

  /** Runs the from-JSON function of class `type` on data; data unchanged when unregistered. */
  static _getFromJson<D>(type: AnyClass, data: D, json: unknown): D {
    for (const entry of registry) {
      if (entry.type === type) {
        entry.fromJson(data as JsonConvert, json);
        return data;
      }
    }
    return data;
  }

  /** The to-JSON result of class `type` for data; data itself when unregistered. */
  static _getToJson(type: AnyClass, data: unknown): unknown {
    for (const entry of registry) {
      if (entry.type === type) return entry.toJson(data as JsonConvert);
    }
    return data;
  }
}

function isListTarget(type: Target): type is ListOf<unknown> {
  return typeof type !== "function";
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function nameOf(model: object): string {
  const name = (model.constructor as { className?: unknown }).className;
  return typeof name === "string" ? name : "this model";
}
