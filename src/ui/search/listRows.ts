import type { ListRow } from "../../utils/PagedList";

/** The rows of a list reply: its objects, in order; anything else is left out. */
export function rowsOf(data: unknown): ListRow[] {
  return Array.isArray(data)
    ? data.filter((r): r is ListRow => typeof r === "object" && r !== null)
    : [];
}

/** A text field of a row, or "" when it is missing or not a text. */
export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}
