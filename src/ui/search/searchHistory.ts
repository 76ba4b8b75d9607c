import { LocalStorage } from "../../utils/LocalStorage";

/**
 * The search history kept under "history": the searched texts, newest first, each once,
 * never empty, at most `HISTORY_LIMIT`. It is stored as a list of texts, so a text that
 * holds ", " stays one entry. Older installs stored one text "[a, b]"; that form is still
 * read (its entries were joined with ", ", so there it is the separator).
 */
export const HISTORY_KEY = "history";
export const HISTORY_LIMIT = 10;

/** The stored history, in its stored order. */
export function readHistory(): string[] {
  const stored = LocalStorage.get(HISTORY_KEY);
  let entries: string[] = [];
  if (Array.isArray(stored)) entries = stored;
  else if (typeof stored === "string") entries = fromOldText(stored);
  return tidy(entries);
}

/** `history` with `text` in front; unchanged (the same array) when `text` is empty or held. */
export function withEntry(history: string[], text: string): string[] {
  if (text === "" || history.includes(text)) return history;
  return [text, ...history].slice(0, HISTORY_LIMIT);
}

/** `history` without `text`. */
export function withoutEntry(history: readonly string[], text: string): string[] {
  return history.filter((entry) => entry !== text);
}

/** Stores `history`, or removes the key when it is empty. */
export function storeHistory(history: readonly string[]): Promise<boolean> {
  return history.length === 0
    ? LocalStorage.remove(HISTORY_KEY)
    : LocalStorage.save(HISTORY_KEY, [...history]);
}

function fromOldText(text: string): string[] {
  const inner = text.startsWith("[") && text.endsWith("]") ? text.slice(1, -1) : text;
  return inner.split(", ");
}

/** Drops empty and repeated entries and keeps the newest `HISTORY_LIMIT`. */
function tidy(entries: readonly string[]): string[] {
  const kept: string[] = [];
  for (const entry of entries) {
    if (entry !== "" && !kept.includes(entry)) kept.push(entry);
  }
  return kept.slice(0, HISTORY_LIMIT);
}
