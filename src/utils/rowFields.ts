import type { ListRow } from "./PagedList";

/**
 * Reading the JSON maps the server sends, key by key, without trusting their shape: a
 * value of the wrong kind reads as missing.
 */
export const isRow = (v: unknown): v is ListRow =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The rows of a list reply: its maps, in order; anything else is left out. */
export const rowsOf = (data: unknown): ListRow[] => (Array.isArray(data) ? data.filter(isRow) : []);

/** The map under a key, or an empty map. */
export const rowOf = (v: unknown): ListRow => (isRow(v) ? v : {});

/** A text, or "" when missing. */
export const textOf = (v: unknown): string => (typeof v === "string" ? v : "");

/** A text, or null when missing. */
export const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** A finite number, or null when missing. */
export const numberOrNull = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;
