/*
 * Checks which topic names a title and a chosen topic yield, and in which order.
 */
import { describe, expect, it } from "vitest";
import { topicsToSend } from "./topicsToSend";

describe("topicsToSend", () => {
  it.each([
    ["no #, no topic chosen", "高血压饮食", null, [""]],
    ["a single # names no topic", "饮食#控压", "高血压", ["高血压"]],
    ["two # name the text between them", "饮食#控压#要点", "高血压", ["控压", "高血压"]],
    ["four parts: still the second", "a#b#c#d", null, ["b", ""]],
    ["blanks kept as typed", "饮食# 控 压 #", null, [" 控 压 ", ""]],
    ["an empty topic between adjacent #", "饮食##要点", "高血压", ["", "高血压"]],
  ])("%s", (_, title, chosen, names) => {
    // The table lists bare names, so each is wrapped here; "a#b#c#d" with nothing chosen must give
    // "b", then "".
    expect(topicsToSend(title, chosen)).toEqual(names.map((name) => ({ name })));
  });
});
