/*
 * Runs `loadLanguage` against a stubbed `fetch` and reads the outcome through `getText`, so no
 * real language file is involved. The table and the current language are static, shared by the
 * cases, which is why both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LanguageUtil, SwitchLanguage } from "./LanguageUtil";

function serve(body: string | null, status = 200) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () =>
      body === null ? Promise.reject(new TypeError("offline")) : new Response(body, { status }),
    ),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  LanguageUtil.table = {};
  LanguageUtil.currentLanguage = SwitchLanguage.zh;
});

describe("LanguageUtil", () => {
  it("answers the current language's text, the key when the table lacks it, null when the language is missing", async () => {
    serve(JSON.stringify({ hello: { zh: "你好", eg: "Hello" }, onlyZh: { zh: "只有中文" } }));
    await LanguageUtil.loadLanguage();
    expect(LanguageUtil.getText("hello")).toBe("你好");
    LanguageUtil.currentLanguage = SwitchLanguage.eg;
    expect(LanguageUtil.getText("hello")).toBe("Hello");
    expect(LanguageUtil.getText("onlyZh")).toBeNull();
    expect(LanguageUtil.getText("missing")).toBe("missing");
    // Plain objects inherit a `constructor` member; the own-property check in `getText` makes it
    // count as a key the table lacks.
    expect(LanguageUtil.getText("constructor")).toBe("constructor");
  });

  it.each([
    ["a null document", "null", "找不到language.json"],
    ["malformed JSON", "{ not json", "loadError"],
    ["an array", "[1, 2]", "loadError"],
    ["a missing file", "", "loadError"],
    ["no network", null, "loadError"],
  ])("%s leaves the table as it was and logs", async (_, body, line) => {
    LanguageUtil.table = { kept: { zh: "保留" } };
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    serve(body, body === "" ? 404 : 200);
    await expect(LanguageUtil.loadLanguage()).resolves.toBeUndefined();
    expect(LanguageUtil.getText("kept")).toBe("保留");
    // Matches part of the line, since the caught error's message follows `loadError`: a 404 gives
    // `loadErrorHTTP 404`.
    expect(log).toHaveBeenCalledWith(expect.stringContaining(line));
  });
});
