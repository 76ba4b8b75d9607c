/**
 * The paging object of list requests: {"page": from 1, "size": rows per page, and at most one
 * of "desc" / "asc" naming the field to sort by}.
 *
 * Each list declares the sort fields it accepts and the column each one stands for. A client's
 * field name only selects an entry of that table; the SQL text is built from the table's own
 * constants, and the numbers are bound as parameters.
 */
import { BadRequest, isObject } from "./input";

export const MAX_PAGE_SIZE = 100;
/** Far beyond any real list; keeps the offset a small integer. */
export const MAX_PAGE = 100_000;

type Direction = "ASC" | "DESC";

export interface ListOrder {
  /** Client field name → column. */
  readonly fields: Readonly<Record<string, string>>;
  /** The order when the client names none. */
  readonly byDefault: { readonly field: string; readonly direction: Direction };
  /** A unique column appended to every order, so pages never overlap or skip rows. */
  readonly tieBreaker: string;
}

export interface Paging {
  page: number;
  size: number;
  /** "ORDER BY … LIMIT ? OFFSET ?", to append to a SELECT. */
  clause: string;
  /** The values for the clause's two placeholders. */
  params: [limit: number, offset: number];
}

const COLUMN = /^[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)?$/;

/** Declares a list's order; refuses anything but plain column names, as a guard on our own code. */
export function listOrder(order: ListOrder): ListOrder {
  const columns = [...Object.values(order.fields), order.tieBreaker];
  for (const column of columns) {
    if (!COLUMN.test(column)) throw new Error(`not a plain column name: ${column}`);
  }
  if (!Object.hasOwn(order.fields, order.byDefault.field)) {
    throw new Error(`default sort field ${order.byDefault.field} is not among the fields`);
  }
  return order;
}

function boundedInteger(value: unknown, key: string, max: number): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 1 || value > max) {
    throw new BadRequest(`"pageable.${key}" 必须是 1 到 ${max} 之间的整数`);
  }
  return value;
}

function sortField(pageable: Record<string, unknown>, key: "desc" | "asc"): string | undefined {
  const value = pageable[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new BadRequest(`"pageable.${key}" 必须是字段名`);
  return value;
}

/** Reads and checks a client's `pageable` against the list's order. */
export function readPageable(value: unknown, order: ListOrder): Paging {
  if (!isObject(value)) throw new BadRequest('"pageable" 必须是对象');
  const page = boundedInteger(value.page, "page", MAX_PAGE);
  const size = boundedInteger(value.size, "size", MAX_PAGE_SIZE);
  const desc = sortField(value, "desc");
  const asc = sortField(value, "asc");
  if (desc !== undefined && asc !== undefined) {
    throw new BadRequest('"pageable" 只能给出 "desc" 或 "asc" 其中之一');
  }

  let field = order.byDefault.field;
  let direction = order.byDefault.direction;
  const named = desc ?? asc;
  if (named !== undefined) {
    if (!Object.hasOwn(order.fields, named)) throw new BadRequest("不支持的排序字段");
    field = named;
    direction = desc !== undefined ? "DESC" : "ASC";
  }
  const column = order.fields[field];
  const tie = column === order.tieBreaker ? "" : `, ${order.tieBreaker} ASC`;
  return {
    page,
    size,
    clause: `ORDER BY ${column} ${direction}${tie} LIMIT ? OFFSET ?`,
    params: [size, (page - 1) * size],
  };
}
