import type { ModelClass } from "./JsonConvertBase";

/*
 * The kinds a model field can have. A model class is declared as one table, key → kind, in
 * declaration order; the converter reads and writes every class by its table alone.
 */

export interface IntKind {
  readonly kind: "int";
}
export interface RealKind {
  readonly kind: "real";
}
export interface TextKind {
  readonly kind: "text";
}
export interface BoolKind {
  readonly kind: "bool";
}
/** A list of JSON values in plain form (rows the screens read by key). */
export interface UntypedListKind {
  readonly kind: "untypedList";
}
/** One instance of a model class, built from a JSON object. */
export interface NestedKind<M> {
  readonly kind: "nested";
  readonly type: ModelType<M>;
}
/** A list of instances of one model class, built from an array of JSON objects. */
export interface ModelListKind<M> {
  readonly kind: "modelList";
  readonly type: ModelType<M>;
}

export type FieldKind =
  | IntKind
  | RealKind
  | TextKind
  | BoolKind
  | UntypedListKind
  | NestedKind<unknown>
  | ModelListKind<unknown>;

export type FieldTable = Readonly<Record<string, FieldKind>>;

/** A model class declared by its field table (see `defineModel`). */
export type ModelType<M = unknown> = ModelClass<M> & { readonly fields: FieldTable };

export const int: IntKind = { kind: "int" };
export const real: RealKind = { kind: "real" };
export const text: TextKind = { kind: "text" };
export const bool: BoolKind = { kind: "bool" };
export const untypedList: UntypedListKind = { kind: "untypedList" };

export function nested<M>(type: ModelType<M>): NestedKind<M> {
  return { kind: "nested", type };
}

export function modelList<M>(type: ModelType<M>): ModelListKind<M> {
  return { kind: "modelList", type };
}

/** The value a field of kind K holds when it is set. */
export type FieldValue<K> = K extends IntKind | RealKind
  ? number
  : K extends TextKind
    ? string
    : K extends BoolKind
      ? boolean
      : K extends UntypedListKind
        ? unknown[]
        : K extends NestedKind<infer M>
          ? M
          : K extends ModelListKind<infer M>
            ? M[]
            : never;

/** The fields of a model declared by table F: every one nullable, null after construction. */
export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F]: FieldValue<F[K]> | null;
};
