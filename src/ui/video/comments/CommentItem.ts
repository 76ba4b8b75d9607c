import type { ListRow } from "../../../utils/PagedList";
import { isRow as isMap } from "../../../utils/rowFields";

/**
 * One comment as the server sends it, kept as its JSON map and read by key: "id",
 * "content", "praised", "praiseQuantity", "account" ("avatar", "nickname"), "commentList"
 * (the replies, same keys) and "isOpen", which only this app adds (the replies are shown).
 */
export type CommentItem = ListRow;

export const commentId = (row: CommentItem): number | null =>
  typeof row.id === "number" ? row.id : null;

export const commentText = (row: CommentItem): string =>
  typeof row.content === "string" ? row.content : "";

export const commentPraised = (row: CommentItem): boolean => row.praised === true;

export const commentPraiseQuantity = (row: CommentItem): number =>
  typeof row.praiseQuantity === "number" && Number.isFinite(row.praiseQuantity)
    ? row.praiseQuantity
    : 0;

export function commentAccount(row: CommentItem): { avatar: string | null; nickname: string } {
  const account = isMap(row.account) ? row.account : {};
  return {
    avatar: typeof account.avatar === "string" ? account.avatar : null,
    nickname: typeof account.nickname === "string" ? account.nickname : "",
  };
}

/** The replies of a top-level comment; rows that are not maps are left out. */
export const commentReplies = (row: CommentItem): CommentItem[] =>
  Array.isArray(row.commentList) ? row.commentList.filter(isMap) : [];

export const repliesOpen = (row: CommentItem): boolean => row.isOpen === true;

/** The rows of one page as they arrived, each with "isOpen" false unless it has one. */
export function withOpenFlag(rows: unknown[]): unknown[] {
  for (const row of rows) if (isMap(row) && typeof row.isOpen !== "boolean") row.isOpen = false;
  return rows;
}
