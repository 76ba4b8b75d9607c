import type { ListRow } from "../../utils/PagedList";

/**
 * The React key of a list row: its "id" when it has one (so a row keeps its view when rows
 * before it come or go), else its position. Ids and positions never collide.
 */
export function rowKey(row: ListRow, index: number): string {
  const id = row.id;
  return typeof id === "number" || (typeof id === "string" && id !== "")
    ? `id-${id}`
    : `at-${index}`;
}
