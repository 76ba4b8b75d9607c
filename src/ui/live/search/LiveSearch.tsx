import { createRef, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../../base/BaseWidget";
import type { BuildContext } from "../../../base/BuildContext";
import { BaseCommon } from "../../../base/common/BaseCommon";
import { ShowLoadingIntercept } from "../../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../../network/RequestUtil";
import { moreThen } from "../../../utils/countText";
import { PagedList, type ListRow } from "../../../utils/PagedList";
import { playAddress } from "../../../utils/playAddress";
import { rowsOf } from "../../../utils/rowFields";
import { screens } from "../../screens";
import { FilteredSearch } from "../../search/FilteredSearch";
import type { FilterKind, FilterOption } from "../../search/SearchFilter";
import { SearchFilters, type SortOption } from "../../search/SearchFilters";
import { DEFAULT_HINT } from "../../search/searchHint";
import { FOOTER_TEXT } from "../../widgets/ListFooter";
import { LoadMoreList } from "../../widgets/LoadMoreList";
import { VideoGrid } from "../../widgets/VideoGrid";
import { LiveCard } from "../list/LiveCard";
import { liveViewers, watchFieldsOf } from "../list/liveItem";
import type { LiveSearchFields } from "../liveScreenFields";
import "./LiveSearch.css";

export const LIVE_RESULTS_PAGE_SIZE = 10;

/** The sort orders of live search, in the drop-down's order; the first is the default. */
export const LIVE_SORT_OPTIONS: readonly SortOption[] = [
  { name: "最新", enName: "createTime" },
  { name: "点赞量", enName: "praiseQuantity" },
  { name: "评论量", enName: "commentQuantity" },
  { name: "观看量", enName: "viewerQuantity" },
  { name: "医院等级", enName: "hospitalLevel" },
  { name: "职称级别", enName: "title" },
];

/** What a page of results is asked for with. */
interface LiveQuery {
  title: string;
  departmentId: number | null;
  desc: string;
}

/**
 * The lives on air found for a keyword, a department and a sort order, in a two-column
 * grid of pages. Opened from a viewer room in the room's place (`fromLive`), it hands its
 * place to the room of the live chosen, and back returns to the room it came from.
 */
export class LiveSearch extends BaseWidget {
  static override readonly pageName = "LiveSearch";

  constructor(readonly fields: LiveSearchFields = {}) {
    super();
  }

  getState(): BaseWidgetState {
    return new LiveSearchState();
  }
}

export class LiveSearchState extends BaseWidgetState<LiveSearch> {
  readonly fieldRef = createRef<HTMLInputElement>();
  /** The search field's text as typed; the next search looks for it. */
  keyword = "";
  /** The server's search hint, "" until it arrives. */
  hint = "";
  readonly filters = new SearchFilters(LIVE_SORT_OPTIONS);
  /** The departments' request is on its way. */
  private askingDepartments = false;
  /**
   * The query the results belong to, set by each new search and kept by its later pages,
   * so that a keyword typed but not searched for never mixes into them.
   */
  query: LiveQuery = { title: "", departmentId: null, desc: LIVE_SORT_OPTIONS[0].enName };
  /** The results; a new search starts a new list, and replies to the old one are dropped. */
  readonly results = new PagedList(
    LIVE_RESULTS_PAGE_SIZE,
    (page, size) => this.fetch(page, size),
    () => this.setState(),
  );

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
    this.getSearchKey();
    this.findByLiveAndDepartment();
    this.findDepartmentIdAndName();
  }

  onResume(): void {}

  onPause(): void {}

  getSearchKey(): void {
    RequestUtil.getSearchKey(new ShowLoadingIntercept(this)).then(
      (reply) => {
        const second = rowsOf(reply.data)[1];
        if (second && typeof second.value === "string") {
          this.setState(() => (this.hint = second.value as string));
        }
      },
      () => {},
    );
  }

  findDepartmentIdAndName(): void {
    if (this.askingDepartments) return;
    this.askingDepartments = true;
    RequestUtil.findDepartmentIdAndName(new ShowLoadingIntercept(this)).then(
      (reply) => {
        this.askingDepartments = false;
        this.setState(() => this.filters.setDepartments(reply.data));
      },
      () => (this.askingDepartments = false),
    );
  }

  /** A new search with what the screen shows now: the keyword typed and the choices made. */
  findByLiveAndDepartment(): void {
    const { departmentId, sortKey } = this.filters;
    this.query = { title: this.keyword, departmentId, desc: sortKey };
    this.results.reset({ clearMore: true });
    void this.results.request();
  }

  private fetch(page: number, size: number): Promise<unknown[] | null | undefined> {
    const { title, departmentId, desc } = this.query;
    return RequestUtil.findByLiveAndDepartment(new ShowLoadingIntercept(this), {
      live: { title, status: "直播中", department: { id: departmentId } },
      pageable: { page, size, desc },
    }).then((reply) => reply.data);
  }

  /** The next page while the last one came back full; false when it failed. */
  liveMore(): Promise<boolean> {
    return this.results.request(true);
  }

  onKeywordChanged(typed: string): void {
    this.setState(() => (this.keyword = typed));
  }

  onClear(): void {
    this.setState(() => (this.keyword = ""));
  }

  onSearch(): void {
    this.fieldRef.current?.blur();
    this.findByLiveAndDepartment();
  }

  /**
   * Opens or closes a drop-down. The department list opened while the departments never came
   * (their request failed) asks for them again rather than staying an empty veil.
   */
  onLabel(kind: FilterKind): void {
    this.setState(() => this.filters.toggle(kind));
    if (this.filters.open === "department" && this.filters.departments.length === 0) {
      this.findDepartmentIdAndName();
    }
  }

  /** Choosing a row (the chosen one too) searches again with the keyword typed so far. */
  onPick(kind: FilterKind, option: FilterOption): void {
    this.filters.pick(kind, option);
    this.findByLiveAndDepartment();
  }

  closeDropDowns(): void {
    this.setState(() => this.filters.close());
  }

  openLive(row: ListRow): void {
    if (this.widget.fields.fromLive) {
      void BaseCommon.openScreenReplacement(
        this.contextBase,
        screens.LiveWatch,
        watchFieldsOf(row, false),
      );
    } else {
      void BaseCommon.openScreen(this.contextBase, screens.LiveWatch, watchFieldsOf(row, true));
    }
  }

  /** Leaves the screen: for the room it was opened from, or back to the page below. */
  back(): void {
    const { fromLive, liveId, pullUrl, roomNumber } = this.widget.fields;
    if (!fromLive) {
      this.contextBase.route.close();
      return;
    }
    void BaseCommon.openScreenReplacement(this.contextBase, screens.LiveWatch, {
      liveId: liveId ?? null,
      pullUrl: playAddress(pullUrl),
      roomNumber: roomNumber ?? null,
    });
  }

  override async getBackEvent(_context: BuildContext): Promise<void> {
    this.back();
  }

  // --- view ------------------------------------------------------------------------------

  private _content(): ReactNode {
    const list = this.results;
    return (
      <LoadMoreList
        trigger="scroll"
        status={list.status}
        endText={FOOTER_TEXT.finished}
        onMore={() => this.liveMore()}
      >
        <VideoGrid
          rows={list.rows}
          onOpen={(i) => this.openLive(list.rows[i])}
          className="live-search-grid"
          cellClassName="live-search-cell"
          card={(row) => (
            <LiveCard
              row={row}
              badge="直播中"
              count={moreThen(liveViewers(row, "viewerQuantity"))}
            />
          )}
        />
      </LoadMoreList>
    );
  }

  buildWidget(): ReactNode {
    return (
      <FilteredSearch
        host={this}
        placeholder={this.hint || DEFAULT_HINT}
        onBack={() => this.back()}
        className="live-search"
      >
        {this._content()}
      </FilteredSearch>
    );
  }
}
