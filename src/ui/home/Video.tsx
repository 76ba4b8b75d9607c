/*
 * Builds the home tab from requests that run independently: slides, departments, activities, a
 * search hint and three paged video lists. onCreate starts all of them except the recommended and
 * followed lists, which are loaded on a tab switch or by a signed-in refresh. One tab is selected
 * at a time, and selected and listOf turn it into the list that the grid, further loading and the
 * pager work on. List loading goes through load(), which redraws at the start and at the end; the
 * other replies store their rows and redraw by themselves.
 */
import { AppPullToRefresh, VideoGrid } from "../widgets/VideoGrid";
import type { ReactNode } from "react";
import { BaseInnerWidget, BaseInnerWidgetState } from "../../base/BaseInnerWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { Commons } from "../../base/common/Commons";
import { NoActionIntercept } from "../../network/intercept/NoActionIntercept";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { LocalStorage } from "../../utils/LocalStorage";
import { PagedList, type ListRow } from "../../utils/PagedList";
import { isWebAddress } from "../../utils/safeLink";
import { StickyTabBarDelegate } from "../live/StickyTabBarDelegate";
import { screens } from "../screens";
import { ALL_DEPARTMENTS } from "../search/departments";
import { LoadMoreList } from "../widgets/LoadMoreList";
import { BannerCarousel } from "../widgets/BannerCarousel";
import { TabRow } from "../widgets/TabRow";
import { NetworkImage } from "../widgets/NetworkImage";
import { rowKey } from "../widgets/rowKey";
import { slideFollower } from "./followSlide";
import { rowsOf, textOf as text } from "../../utils/rowFields";
import "./Video.css";

/**
 * Shared by the three lists as the number of rows asked for per page.
 */
const PAGE_SIZE = 100;
type TabTitle = "热门" | "推荐" | "关注";

/** The home tab: banners, hot activities and the hot, recommended and followed grids. */
export class Video extends BaseInnerWidget {
  static override readonly pageName = "Video";

  getState(): BaseInnerWidgetState {
    return new VideoState();
  }
}

export class VideoState extends BaseInnerWidgetState<Video> {
  /**
   * Exactly one entry is selected: the first at the start, and afterwards the one whose title
   * onTab was given.
   */
  tabList: Array<{ title: TabTitle; isSelect: boolean }> = [
    { title: "热门", isSelect: true },
    { title: "推荐", isSelect: false },
    { title: "关注", isSelect: false },
  ];
  /**
   * Each list keeps its own rows, page and status, so loading one leaves the others untouched. The
   * callback only fetches a page; when to call it is up to the list.
   */
  readonly hot = new PagedList(PAGE_SIZE, (page, size) =>
    RequestUtil.videoFindHotVideo(new NoActionIntercept(this), { page, size }).then((r) => r.data),
  );
  readonly recommendedList = new PagedList(PAGE_SIZE, (page, size) =>
    RequestUtil.recommended(new NoActionIntercept(this), { size, page }).then((r) => r.data),
  );
  readonly followed = new PagedList(PAGE_SIZE, (page, size) =>
    RequestUtil.videoFindByFollower(new NoActionIntercept(this), {
      page,
      size,
      desc: "createTime",
    }).then((r) => r.data),
  );
  activityGridList: ListRow[] = [];
  activityMoreList: ListRow[] = [];
  slides: ListRow[] = [];
  /**
   * Null until the first reply arrives, and the department row stays hidden until then.
   */
  departments: ListRow[] | null = null;
  /**
   * Null means that no usable hint has come, and the header shows its fixed text instead.
   */
  searchHint: string | null = null;

  private get selected(): TabTitle {
    return this.tabList.find((t) => t.isSelect)?.title ?? "热门";
  }

  /**
   * The last branch serves the followed tab, so a new title added to TabTitle would end up there
   * unless it gets a case here.
   */
  private listOf(title: TabTitle): PagedList {
    return title === "热门" ? this.hot : title === "推荐" ? this.recommendedList : this.followed;
  }

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    this.getHotActivity();
    this.searchByIndexed();
    // Only the selected tab's list is loaded at creation; the other two wait for a tab switch or a
    // refresh.
    void this.load(this.hot);
    this.banner();
    this.getSearchKey();
  }

  onResume(): void {}

  onPause(): void {}

  /**
   * A page of one list; its reply rebuilds the grid. A failure shows the interceptor's toast
   * and the list's failed state (never an uncaught rejection); the result says whether it
   * loaded.
   */
  private load(list: PagedList, more = false): Promise<boolean> {
    // The load is started before the redraw, so that the redraw already shows the list's new
    // status.
    const run = more ? list.loadMore() : list.loadFirst();
    this.setState();
    // The rejection is turned into false before finally, so the last redraw runs on both outcomes
    // and callers can drop the promise.
    return run
      .then(
        () => true,
        () => false,
      )
      .finally(() => this.setState());
  }

  getHotActivity(): void {
    // Both lists are emptied first because the reply appends to them; without this, a refresh
    // would add the same activities again.
    this.activityGridList = [];
    this.activityMoreList = [];
    RequestUtil.getHotActivity(null).then(
      (reply) =>
        this.setState(() => {
          for (const row of rowsOf(reply.data)) {
            // Only a position of exactly 0 goes to the grid. A row with another position, or with
            // none, goes to the list whose first entry supplies the link for "更多".
            (row.position === 0 ? this.activityGridList : this.activityMoreList).push(row);
          }
        }),
      () => {},
    );
  }

  /**
   * The previous departments stay on screen until the reply replaces them, and a failure keeps
   * them.
   */
  searchByIndexed(): void {
    RequestUtil.searchByIndexed(null).then(
      (reply) => this.setState(() => (this.departments = rowsOf(reply.data))),
      () => {},
    );
  }

  banner(): void {
    RequestUtil.slideSearch(null, { location: "短视频banner图", enabled: true }).then(
      (reply) => this.setState(() => (this.slides = rowsOf(reply.data))),
      () => {},
    );
  }

  getSearchKey(): void {
    RequestUtil.getSearchKey(new ShowLoadingIntercept(this)).then(
      (reply) => {
        const first = rowsOf(reply.data)[0];
        // Only the first row is used. An empty reply, a value that is not a string or a failure
        // leaves the current hint in place.
        if (first && typeof first.value === "string") {
          this.setState(() => (this.searchHint = first.value as string));
        }
      },
      () => {},
    );
  }

  /**
   * Nothing is awaited: the promise resolves once the requests are started, and each reply redraws
   * when it comes.
   */
  async onRefresh(): Promise<void> {
    // All three lists are reset, including those not on screen, so that no tab keeps rows from
    // before the refresh.
    for (const list of [this.hot, this.recommendedList, this.followed]) list.reset();
    void this.load(this.hot);
    // Without a token only the hot list is loaded again, in line with onTab, which lets no
    // signed-out user switch tabs.
    if (LocalStorage.get("token") !== null) {
      void this.load(this.followed);
      void this.load(this.recommendedList);
    }
    this.getHotActivity();
    this.searchByIndexed();
    this.banner();
    this.getSearchKey();
    this.setState();
  }

  loadMore(): Promise<boolean> {
    // The list is picked at the moment of the call, so a tab switch during the load does not
    // redirect the page to another list.
    return this.load(this.listOf(this.selected), true);
  }

  onTab(title: TabTitle): void {
    // Tested before anything else, so a signed-out tap leads to Login even on the tab that is
    // already selected.
    if (LocalStorage.get("token") === null) {
      void BaseCommon.openScreen(this.contextBase, screens.Login);
      return;
    }
    // A tap on the current tab keeps its rows and sends no request.
    if (this.selected === title) return;
    this.setState(() => {
      for (const tab of this.tabList) tab.isSelect = tab.title === title;
    });
    // Each real switch starts over from the first page, even when the tab was loaded before.
    const list = this.listOf(title);
    list.reset({ clearMore: true });
    void this.load(list);
  }

  /**
   * Opens the pager on the selected grid's own list, which it goes on extending: the hot
   * and followed lists by their source; the recommended list has no source of further pages.
   */
  openCard(index: number): void {
    const title = this.selected;
    const list = this.listOf(title);
    // The pager is given the rows, the tapped index and the page reached so far. The grid is
    // redrawn once the opened screen is done, to pick up what changed in the list meanwhile.
    void BaseCommon.openScreen(this.contextBase, screens.VideoPageView, {
      videoList: list.rows,
      index,
      page: list.page,
      listType: title === "推荐" ? undefined : title,
    }).then(() => this.setState());
  }

  /** A tap on a banner slide. */
  readonly onSlide = slideFollower(() => this.contextBase);

  openActivity(link: unknown): void {
    // A link that is not a web address opens nothing, so a tap on such an activity has no effect.
    if (isWebAddress(text(link)))
      void BaseCommon.openScreen(this.contextBase, screens.Test, text(link));
  }

  // --- view ------------------------------------------------------------------------------

  private header(): ReactNode {
    return (
      <div className="home-header">
        <span className="home-title">首页</span>
        <button
          type="button"
          className="home-search"
          onClick={() => void BaseCommon.openScreen(this.contextBase, screens.Search)}
        >
          {LocalImageSelector.getImage("live_icon_search", 16)}
          <span className="home-search-hint">{this.searchHint ?? "请输入视频标题"}</span>
        </button>
      </div>
    );
  }

  private bannerView(): ReactNode {
    return <BannerCarousel slides={this.slides} onSlide={this.onSlide} className="home-banner" />;
  }

  private _typeNav(): ReactNode {
    if (!Commons.ISSHOWLIVE || !this.departments) return null;
    const rows = this.departments;
    // Up to 6 departments get a cell each. From 7 on there are 8 cells: the first seven
    // departments and "更多", so 7 rows and 20 rows give the same layout.
    const cells = rows.length <= 6 ? rows.length : 8;
    return (
      <div className="home-departments">
        {Array.from({ length: cells }, (_, i) => {
          // Index 7 exists only in the layout with 8 cells, so this is never a department's place.
          if (i === 7) {
            return (
              <button
                type="button"
                key="more"
                className="home-department"
                onClick={() =>
                  void BaseCommon.openScreen(this.contextBase, screens.SearchContent, {
                    departmentName: ALL_DEPARTMENTS,
                  })
                }
              >
                {LocalImageSelector.getImage("icon_more", 40)}
                <span>更多</span>
              </button>
            );
          }
          // The index is at most 6 here, and 8 cells require at least 7 rows, so the row exists.
          const row = rows[i];
          return (
            <button
              type="button"
              key={i}
              className="home-department"
              onClick={() =>
                void BaseCommon.openScreen(this.contextBase, screens.SearchContent, {
                  departmentName: text(row.name),
                })
              }
            >
              <NetworkImage src={text(row.image)} fit="cover" className="home-department-image" />
              <span className="home-department-name">{text(row.name)}</span>
            </button>
          );
        })}
      </div>
    );
  }

  private _active(): ReactNode {
    // The grid alone decides: without grid rows the whole section is hidden, even when there are
    // activities for "更多".
    if (this.activityGridList.length === 0) return null;
    return (
      <div className="home-activities">
        <div className="home-activities-heading">
          <span>热门活动</span>
          <button
            type="button"
            className="home-activities-more"
            onClick={() => this.openActivity(this.activityMoreList[0]?.link)}
          >
            更多 ›
          </button>
        </div>
        <div className="home-activities-grid">
          {this.activityGridList.map((row, i) => (
            <button
              type="button"
              key={rowKey(row, i)}
              className="home-activity"
              onClick={() => this.openActivity(row.link)}
            >
              <NetworkImage src={text(row.image)} fit="cover" className="home-activity-image" />
            </button>
          ))}
        </div>
      </div>
    );
  }

  private _videoTitle(): ReactNode {
    return (
      <StickyTabBarDelegate
        child={
          <TabRow tabs={this.tabList} onTab={(title) => this.onTab(title)} className="home-tabs" />
        }
      />
    );
  }

  private _video(): ReactNode {
    // Read at each build, so a tab switch changes the rows and the loading status together.
    const list = this.listOf(this.selected);
    return (
      <LoadMoreList trigger="scroll" status={list.status} onMore={() => this.loadMore()}>
        <VideoGrid
          rows={list.rows}
          onOpen={(i) => this.openCard(i)}
          className="home-grid"
          cellClassName="home-grid-cell"
        />
      </LoadMoreList>
    );
  }

  /**
   * The header stays outside the scrolling area, while everything below it, from the banners to
   * the grid, scrolls and can be pulled to refresh.
   */
  buildWidget(): ReactNode {
    return (
      <div className="home">
        {this.header()}
        <div className="home-scroll">
          <AppPullToRefresh onRefresh={() => this.onRefresh()}>
            {this.bannerView()}
            {this._typeNav()}
            {this._active()}
            {this._videoTitle()}
            {this._video()}
          </AppPullToRefresh>
        </div>
      </div>
    );
  }
}
