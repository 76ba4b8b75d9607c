/*
 * Creating the page starts three independent requests and reads the stored history; each
 * successful reply lands in its own field through setState, and a failed one leaves that field as
 * it was. Typing keeps a raw and a trimmed copy of the field, and a search uses the trimmed one.
 * Searches, history chips and department chips all leave through openResults, while a hot word
 * goes to a web page instead. History changes build a new list from the old one, show it, then
 * store it.
 */
import { createRef, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { NoActionIntercept } from "../../network/intercept/NoActionIntercept";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import type { ListRow } from "../../utils/PagedList";
import { isWebAddress } from "../../utils/safeLink";
import { screens } from "../screens";
import { SearchBar } from "../widgets/SearchBar";
import { DEFAULT_HINT } from "./searchHint";
import { rowsOf, textOf } from "../../utils/rowFields";
import { SearchChip } from "./SearchChip";
import { readHistory, storeHistory, withEntry, withoutEntry } from "./searchHistory";
import "./Search.css";

/**
 * The search screen: the search field, the doctor's recent searches, the server's hot
 * words and the departments. Searching opens the results; the screen itself never lists
 * videos.
 */
export class Search extends BaseWidget {
  static override readonly pageName = "Search";

  getState(): BaseWidgetState {
    return new SearchState();
  }
}

export class SearchState extends BaseWidgetState<Search> {
  /** Recent searches, newest first (see searchHistory). */
  history: string[] = [];
  /**
   * Empty until the reply comes and after a failed one; the section then shows its title without
   * chips.
   */
  hotWords: ListRow[] = [];
  departments: ListRow[] = [];
  /** The field as typed. */
  fieldText = "";
  /** The field's text without leading and trailing blanks: what a search looks for. */
  text = "";
  /** The server's hint: "" until it comes (the default hint shows), null for a row without one. */
  hint: string | null = "";
  readonly fieldRef = createRef<HTMLInputElement>();

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
    this.getSearchKey();
    this.hotwordFindByEnable();
    this.departmentFind();
    this.history = readHistory();
  }

  onResume(): void {}

  onPause(): void {}

  /**
   * Takes the hint from the first row only. With no row the hint stays "" and the default shows; a
   * row such as { value: 5 } gives null, which buildWidget turns into an empty placeholder.
   */
  getSearchKey(): void {
    RequestUtil.getSearchKey(new ShowLoadingIntercept(this)).then(
      (reply) => {
        const first = rowsOf(reply.data)[0];
        if (!first) return;
        this.setState(() => (this.hint = typeof first.value === "string" ? first.value : null));
      },
      () => {},
    );
  }

  hotwordFindByEnable(): void {
    RequestUtil.hotwordFindByEnable(new ShowLoadingIntercept(this)).then(
      (reply) => this.setState(() => (this.hotWords = rowsOf(reply.data))),
      () => {},
    );
  }

  departmentFind(): void {
    RequestUtil.departmentFind(new ShowLoadingIntercept(this)).then(
      (reply) => this.setState(() => (this.departments = rowsOf(reply.data))),
      () => {},
    );
  }

  /**
   * Both outcomes are ignored, so a failed count never disturbs opening the word's page. An id
   * that is not a number is sent as null.
   */
  hotwordClick(id: unknown): void {
    RequestUtil.hotwordClick(new NoActionIntercept(this), typeof id === "number" ? id : null).then(
      () => {},
      () => {},
    );
  }

  /**
   * The raw text goes back into the field, so a blank typed between words is not lost while
   * typing. For " 失眠 " the field keeps both blanks and the search looks for "失眠"; blanks alone
   * give "" and no clear button.
   */
  onTextChanged(typed: string): void {
    this.setState(() => {
      this.fieldText = typed;
      this.text = typed.trim();
    });
  }

  onClear(): void {
    this.setState(() => {
      this.fieldText = "";
      this.text = "";
    });
  }

  /** Opens the results for the current text, also an empty one, and remembers the text. */
  onSearch(): void {
    this.fieldRef.current?.blur();
    this.openResults({ searchText: this.text });
    this.addHistory();
  }

  addHistory(): void {
    const next = withEntry(this.history, this.text);
    // withEntry hands back the same array for an empty or already listed text, so identity tells
    // that there is nothing to show or store.
    if (next === this.history) return;
    this.setState(() => (this.history = next));
    void storeHistory(next);
  }

  /**
   * Reached by a long press on a history chip. The shortened list is shown at once, without
   * waiting for the store.
   */
  removeHistory(entry: string): void {
    const next = withoutEntry(this.history, entry);
    this.setState(() => (this.history = next));
    void storeHistory(next);
  }

  /** A hot word counts its click and opens its page when it has a web address. */
  onHotWord(row: ListRow): void {
    // Counted before the address is checked, so a word without a page still counts.
    this.hotwordClick(row.id);
    const url = row.url;
    if (isWebAddress(textOf(url)))
      void BaseCommon.openScreen(this.contextBase, screens.Test, textOf(url));
  }

  /**
   * Callers pass either a text or a department name. With a text the results page searches at
   * once; with a department name it first waits for the department list to find the id.
   */
  private openResults(fields: { searchText?: string; departmentName?: string }): void {
    void BaseCommon.openScreen(this.contextBase, screens.SearchContent, fields);
  }

  private section(title: string, chips: ReactNode[]): ReactNode {
    return (
      <section className="search-section" aria-label={title}>
        <h2 className="search-section-title">{title}</h2>
        <div className="search-chips">{chips}</div>
      </section>
    );
  }

  /**
   * History chips use their text as key, so entries must stay unique. Rows without a numeric id
   * fall back to their position, "i2" for the third; the prefix keeps that key apart from a real
   * id of 2.
   */
  buildWidget(): ReactNode {
    return (
      <div className="search">
        <SearchBar
          value={this.fieldText}
          placeholder={this.hint === "" ? DEFAULT_HINT : (this.hint ?? "")}
          clearable={this.text !== ""}
          inputRef={this.fieldRef}
          onChange={(typed) => this.onTextChanged(typed)}
          onClear={() => this.onClear()}
          onSearch={() => this.onSearch()}
          onBack={() => this.contextBase.route.close()}
        />
        <div className="search-body">
          {this.section(
            "历史",
            this.history.map((entry) => (
              <SearchChip
                key={entry}
                text={entry}
                onTap={() => this.openResults({ searchText: entry })}
                onLongPress={() => this.removeHistory(entry)}
              />
            )),
          )}
          {this.section(
            "热门",
            this.hotWords.map((row, i) => (
              <SearchChip
                key={typeof row.id === "number" ? row.id : `i${i}`}
                text={textOf(row.name)}
                onTap={() => this.onHotWord(row)}
              />
            )),
          )}
          {this.section(
            "推荐科室",
            this.departments.map((row, i) => (
              <SearchChip
                key={typeof row.id === "number" ? row.id : `i${i}`}
                text={textOf(row.name)}
                onTap={() => this.openResults({ departmentName: textOf(row.name) })}
              />
            )),
          )}
        </div>
      </div>
    );
  }
}
