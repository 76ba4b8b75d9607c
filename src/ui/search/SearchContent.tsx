import { AppPullToRefresh, VideoGrid } from "../widgets/VideoGrid";
import { createRef, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { PagedList } from "../../utils/PagedList";
import { screens } from "../screens";
import { LoadMoreList } from "../widgets/LoadMoreList";
import { FOOTER_TEXT } from "../widgets/ListFooter";
import { DEFAULT_HINT } from "./searchHint";
import { FilteredSearch } from "./FilteredSearch";
import type { FilterKind, FilterOption } from "./SearchFilter";
import { SearchFilters, type SortOption } from "./SearchFilters";
import "./SearchContent.css";

export const RESULTS_PAGE_SIZE = 10;

/** The sort orders, in the order the drop-down lists them; the first is the default. */
export const SORT_OPTIONS: readonly SortOption[] = [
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
  /** The department and sort drop-downs and what is chosen in them. */
  readonly filters = new SearchFilters(SORT_OPTIONS);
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
  get departmentId(): number | null {
    return this.filters.departmentId;
  }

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
    this.setState(() => this.filters.setDepartments(data));
    const wanted = this.widget.departmentName;
    if (wanted === undefined) return;
    this.setState(() => this.filters.chooseDepartment(wanted));
    this.startOver();
    this.search();
  }

  /** Asks for the first page of the query the page now shows (on a fresh or started-over list). */
  search(): void {
    const { departmentId, sortKey } = this.filters;
    this.query = { departmentId, searchKey: this.keyword, desc: sortKey };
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

  onLabel(kind: FilterKind): void {
    this.setState(() => this.filters.toggle(kind));
  }

  onPick(kind: FilterKind, option: FilterOption): void {
    this.startOver();
    this.filters.pick(kind, option);
    this.search();
  }

  closeDropDowns(): void {
    this.setState(() => this.filters.close());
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

  private _content(): ReactNode {
    const list = this.results;
    return (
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
    );
  }

  buildWidget(): ReactNode {
    return (
      <FilteredSearch
        host={this}
        placeholder={DEFAULT_HINT}
        onBack={() => this.contextBase.route.close()}
      >
        {this._content()}
      </FilteredSearch>
    );
  }
}
