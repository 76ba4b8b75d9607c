/** The languages of the language table, in order; a member's name is its key there. */
export enum SwitchLanguage {
  zh = "zh",
  eg = "eg",
}

type LanguageTable = Record<string, Record<string, string>>;

/**
 * The language table from "assets/language.json": an object of keys, each an object of
 * texts by language name. Loading never fails: a missing or malformed file leaves the
 * table as it was and writes a console line.
 */
export class LanguageUtil {
  static table: LanguageTable = {};
  static currentLanguage: SwitchLanguage = SwitchLanguage.zh;

  static async loadLanguage(): Promise<void> {
    try {
      const response = await fetch("assets/language.json");
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const decoded: unknown = JSON.parse(await response.text());
      if (decoded === null) {
        console.log("找不到language.json");
        return;
      }
      if (typeof decoded !== "object" || Array.isArray(decoded)) {
        throw new Error("language.json is not an object");
      }
      LanguageUtil.table = decoded as LanguageTable;
    } catch (e) {
      console.log("loadError" + (e instanceof Error ? e.message : String(e)));
    }
  }

  /**
   * The key's text in the current language; the key itself when the table lacks the key,
   * null when the key's entry lacks the current language.
   */
  static getText(key: string): string | null {
    if (!Object.prototype.hasOwnProperty.call(LanguageUtil.table, key)) return key;
    const entry = LanguageUtil.table[key];
    const text = entry && typeof entry === "object" ? entry[LanguageUtil.currentLanguage] : null;
    return typeof text === "string" ? text : null;
  }
}
