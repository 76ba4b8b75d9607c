/*
 * Runs both parsers over one table; the prefix is skipped by length, never compared, which is why
 * "xxxxxx7" still gives 7.
 */
import { expect, it } from "vitest";
import { liveIdFromLink, videoIdFromLink } from "./slideLink";

it.each([
  [videoIdFromLink, "video:12", 12],
  [videoIdFromLink, "xxxxxx7", 7],
  [videoIdFromLink, "video:", null],
  [videoIdFromLink, "video:1a", null],
  [videoIdFromLink, "vid", null],
  [videoIdFromLink, 42, null],
  [liveIdFromLink, "live:5", 5],
  [liveIdFromLink, "live:-5", null],
])("%o(%j) → %j", (parse, link, id) => expect(parse(link)).toBe(id));
