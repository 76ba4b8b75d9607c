/*
 * Checks the history's pure list functions and its way through the device store. Raw values are
 * written straight to Preferences and read back through LocalStorage, so LocalStorage has to be
 * loaded again before readHistory can see them.
 */
import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStorage } from "../../utils/LocalStorage";
import { readHistory, storeHistory, withEntry, withoutEntry } from "./searchHistory";

const texts = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`);

/** What the device store holds for "history" after an app restart. */
async function restart(): Promise<string[]> {
  await LocalStorage.getInstance();
  return readHistory();
}

beforeEach(async () => {
  await LocalStorage.getInstance();
});

describe("search history", () => {
  // Both stored forms must stay readable: JSON, and the bracketed text split at ", ". Reading also
  // drops empty entries and repeats, and cuts twelve entries to the first ten.
  it.each([
    ["a list", JSON.stringify(["高血压, 饮食", "失眠"]), ["高血压, 饮食", "失眠"]],
    ["the old text form", "[高血压, 失眠]", ["高血压", "失眠"]],
    ["the old text form, empty", "[]", []],
    ["repeats and empty entries", JSON.stringify(["a", "", "b", "a"]), ["a", "b"]],
    ["more than ten", JSON.stringify(texts(12)), texts(10)],
  ])("reads %s", async (_what, raw, expected) => {
    await Preferences.set({ key: "history", value: raw });
    expect(await restart()).toEqual(expected);
  });

  it("adds in front, ignores empty and known texts, and keeps the ten newest", () => {
    const ten = texts(10);
    // toBe, not toEqual: the search screen takes the same array to mean that nothing changed.
    expect(withEntry(ten, "")).toBe(ten);
    expect(withEntry(ten, "词5")).toBe(ten);
    // The new entry pushes out the oldest, "词10".
    expect(withEntry(ten, "新")).toEqual(["新", ...texts(9)]);
    expect(withEntry([], "a")).toEqual(["a"]);
  });

  // In the old text form the comma inside "高血压, 饮食" would split it into two entries.
  it("a text with ', ' survives a restart whole; the last removal removes the key", async () => {
    let history = withEntry(["失眠"], "高血压, 饮食");
    await storeHistory(history);
    expect(await restart()).toEqual(["高血压, 饮食", "失眠"]);

    history = withoutEntry(withoutEntry(history, "失眠"), "高血压, 饮食");
    await storeHistory(history);
    expect((await Preferences.keys()).keys).not.toContain("history");
    expect(await restart()).toEqual([]);
  });
});
