import { AppPullToRefresh, VideoGrid } from "../widgets/VideoGrid";
import { createRef, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { PagedList } from "../../utils/PagedList";
import { screens } from "../screens";
import { ALL_DEPARTMENTS } from "./departments";
import { rowsOf, textOf } from "../../utils/rowFields";
import { LoadMoreList } from "../widgets/LoadMoreList";
import { FOOTER_TEXT } from "../widgets/ListFooter";
import { SearchBar } from "../widgets/SearchBar";
import { DEFAULT_HINT } from "./searchHint";
import { FilterBar, FilterList, type FilterKind, type FilterOption } from "./SearchFilter";
import "./SearchContent.css";

export const RESULTS_PAGE_SIZE = 10;

/** The sort orders, in the order the drop-down lists them; the first is the default. */
export const SORT_OPTIONS: readonly { name: string; enName: string }[] = [
  { name: "最新", enName: "createTime" },
  { name: "点赞量", enName: "virtualPraiseQuantity" },
  { name: "播放量", enName: "virtualPlayQuantity" },
  { name: "评论量", enName: "virtualCommentQuantity" },
];

/** What the results were found for: the department (null: all), the keyword, the sort key. */
export interface SearchQuery {
  departmentId: number | null;
  searchKey: string;
  desc: string;
}

export interface SearchContentFields {
  searchText?: string;
  departmentName?: string;
}

/**
 * The videos found for a keyword, a department and a sort order, in a two-column grid
 * with pull-to-refresh and load-more. A card opens the pager on the results, which goes on
 * loading the same query by itself.
 */
export class SearchContent extends BaseWidget {
  static override readonly pageName = "SearchContent";
  readonly searchText?: string;
  readonly departmentName?: string;

  constructor(fields: SearchContentFields = {}) {
    super();
    this.searchText = fields.searchText;
    this.departmentName = fields.departmentName;
  }

  getState(): BaseWidgetState {
    return new SearchContentState();
  }
}

export class SearchContentState extends BaseWidgetState<SearchContent> {
  readonly fieldRef = createRef<HTMLInputElement>();
  /** The search field's text as typed; the next search looks for it. */
  keyword = "";
  departments: FilterOption[] = [];
  sorts: FilterOption[] = SORT_OPTIONS.map((o, i) => ({ ...o, isSelect: i === 0 }));
  departmentOpen = false;
  sortOpen = false;
  departmentLabel = ALL_DEPARTMENTS;
  departmentId: number | null = null;
  sortLabel = SORT_OPTIONS[0].name;
  sortKey = SORT_OPTIONS[0].enName;
  /**
   * The query the results belong to: set by each first search, kept by the pages after it
   * (and handed to the pager), so a keyword typed but not yet searched never mixes in.
   */
  query: SearchQuery = { departmentId: null, searchKey: "", desc: SORT_OPTIONS[0].enName };
  /**
   * The results. Starting over gives a new row array and a new generation: a pager opened
   * earlier keeps its own rows, and late replies of the old query are dropped.
   */
  readonly results = new PagedList(
    RESULTS_PAGE_SIZE,
    (page, size) => this.fetch(page, size),
    () => this.setState(),
  );
  get more(): boolean {
    return this.results.more;
  }

  get page(): number {
    return this.results.page;
  }

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    this.findDepartmentIdAndName();
    const { searchText, departmentName } = this.widget;
    if (searchText !== undefined) this.keyword = searchText;
    if (departmentName === undefined) this.search();
  }

  onResume(): void {}

  onPause(): void {}

  findDepartmentIdAndName(): void {
    RequestUtil.findDepartmentIdAndName(new ShowLoadingIntercept(this)).then(
      (reply) => this.departmentsArrived(reply.data),
      () => {},
    );
  }

  private departmentsArrived(data: unknown): void {
    if (!this.mounted) return;
    const options: FilterOption[] = rowsOf(data).map((row) => ({
      ...row,
      name: textOf(row.name),
      id: typeof row.id === "number" ? row.id : null,
      isSelect: row.isSelect === true,
    }));
    this.setState(() => {
      this.departments = [{ name: ALL_DEPARTMENTS, id: null, isSelect: true }, ...options];
    });
    const wanted = this.widget.departmentName;
    if (wanted === undefined) return;
    this.setState(() => {
      this.departmentLabel = wanted;
      for (const option of this.departments) {
        option.isSelect = option.name === wanted;
        if (option.isSelect) this.departmentId = option.id ?? null;
      }
    });
    this.startOver();
    this.search();
  }

  /** Asks for the first page of the query the page now shows (on a fresh or started-over list). */
  search(): void {
    this.query = { departmentId: this.departmentId, searchKey: this.keyword, desc: this.sortKey };
    void this.results.loadFirst().catch(() => {});
  }

  private fetch(page: number, size: number): Promise<unknown[] | null | undefined> {
    const { departmentId, searchKey, desc } = this.query;
    return RequestUtil.videoFindByDepartmentAndVideoAndLabel(
      new ShowLoadingIntercept(this),
      departmentId,
      searchKey,
      { page, size, desc },
    ).then((reply) => reply.data);
  }

  /** A new, empty result list from page 1. */
  startOver(): void {
    this.results.reset({ clearMore: true });
    this.setState();
  }

  onSearch(): void {
    this.fieldRef.current?.blur();
    this.startOver();
    this.search();
  }

  /** The header lets go at once; the results come when they come. */
  onRefresh(): Promise<void> {
    this.startOver();
    this.search();
    return Promise.resolve();
  }

  /**
   * The next page, while the last one came back full (the first page again when no results
   * are held); false when it failed, which the footer shows.
   */
  moreVideoFindByDepartmentAndVideoAndLabel(): Promise<boolean> {
    const load = this.results.loadMore();
    this.setState();
    return load.then(
      () => true,
      () => false,
    );
  }

  onKeywordChanged(typed: string): void {
    this.setState(() => (this.keyword = typed));
  }

  onClear(): void {
    this.setState(() => (this.keyword = ""));
  }

  /** A label opens its drop-down, or closes it when open; the other one closes. */
  onLabel(kind: FilterKind): void {
    this.setState(() => {
      if (kind === "department") {
        this.departmentOpen = !this.departmentOpen;
        this.sortOpen = false;
      } else {
        this.sortOpen = !this.sortOpen;
        this.departmentOpen = false;
      }
    });
  }

  onPick(kind: FilterKind, option: FilterOption): void {
    this.startOver();
    const options = kind === "department" ? this.departments : this.sorts;
    for (const o of options) o.isSelect = o === option;
    if (kind === "department") {
      this.departmentLabel = option.name;
      this.departmentId = option.id ?? null;
    } else {
      this.sortLabel = option.name;
      this.sortKey = option.enName ?? SORT_OPTIONS[0].enName;
    }
    this.closeDropDowns();
    this.search();
  }

  closeDropDowns(): void {
    this.setState(() => {
      this.departmentOpen = false;
      this.sortOpen = false;
    });
  }

  /** Opens the pager on the result list itself, which it extends with the same query. */
  openVideo(index: number): void {
    const { departmentId, searchKey, desc } = this.query;
    const list = this.results;
    void BaseCommon.openScreen(this.contextBase, screens.VideoPageView, {
      videoList: list.rows,
      index,
      page: list.page,
      listType: "搜索",
      detail: { departmentId, searchText: searchKey, desc },
    }).then(() => this.setState());
  }

  // --- view ------------------------------------------------------------------------------

  private get openKind(): FilterKind | null {
    return this.departmentOpen ? "department" : this.sortOpen ? "sort" : null;
  }

  private _content(): ReactNode {
    const list = this.results;
    return (
      <div className="search-content-scroll">
        <AppPullToRefresh onRefresh={() => this.onRefresh()}>
          <LoadMoreList
            trigger="scroll"
            status={list.status}
            endText={FOOTER_TEXT.finished}
            onMore={() => this.moreVideoFindByDepartmentAndVideoAndLabel()}
          >
            <VideoGrid
              rows={list.rows}
              onOpen={(i) => this.openVideo(i)}
              className="search-content-grid"
              cellClassName="search-content-cell"
            />
          </LoadMoreList>
        </AppPullToRefresh>
      </div>
    );
  }

  buildWidget(): ReactNode {
    const open = this.openKind;
    return (
      <div className="search-content">
        <SearchBar
          value={this.keyword}
          placeholder={DEFAULT_HINT}
          clearable={this.keyword !== ""}
          inputRef={this.fieldRef}
          onChange={(typed) => this.onKeywordChanged(typed)}
          onClear={() => this.onClear()}
          onSearch={() => this.onSearch()}
          onBack={() => this.contextBase.route.close()}
        />
        <div className="search-content-main">
          {this._content()}
          {open && (
            <div
              className="search-content-mask"
              data-testid="search-mask"
              onClick={() => this.closeDropDowns()}
            />
          )}
          <div className="search-content-filters">
            <FilterBar
              departmentLabel={this.departmentLabel}
              sortLabel={this.sortLabel}
              open={open}
              onLabel={(kind) => this.onLabel(kind)}
            />
            {open && (
              <FilterList
                kind={open}
                options={open === "department" ? this.departments : this.sorts}
                onPick={(option) => this.onPick(open, option)}
              />
            )}
          </div>
        </div>
      </div>
    );
  }
}
