/*
 * Draws the live tab and holds its data: three paged lists that differ only in status and sort
 * order, plus the banner slides. onCreate requests everything at once; after that a pull restarts
 * all three lists, a tab change restarts one, and scrolling extends the one on show. The flags in
 * tabList decide which list is drawn and which one loadMore extends, so the two always agree.
 * Replies reach the screen through setState, called by the lists, the banner request and the
 * subscription toggles. Taps on rows lead to other screens or, for a trailer, to a subscription.
 */
import type { ReactNode } from "react";
import { BaseInnerWidget, BaseInnerWidgetState } from "../../../base/BaseInnerWidget";
import { BaseCommon } from "../../../base/common/BaseCommon";
import { ShowLoadingIntercept } from "../../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../../network/RequestUtil";
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import { LocalStorage } from "../../../utils/LocalStorage";
import { OptimisticToggles } from "../../../utils/OptimisticToggle";
import { PagedList, type ListRow } from "../../../utils/PagedList";
import { numberOrNull, rowsOf, textOrNull } from "../../../utils/rowFields";
import { slideFollower } from "../../home/followSlide";
import { screens } from "../../screens";
import { BannerCarousel } from "../../widgets/BannerCarousel";
import { LoadMoreList } from "../../widgets/LoadMoreList";
import { rowKey } from "../../widgets/rowKey";
import { selectTab, TabRow, type TabItem } from "../../widgets/TabRow";
import { AppPullToRefresh, VideoGrid } from "../../widgets/VideoGrid";
import { LiveCard } from "../list/LiveCard";
import { isSubscribed, liveViewers, watchFieldsOf } from "../list/liveItem";
import { StickyTabBarDelegate } from "../StickyTabBarDelegate";
import { TrailerRow } from "./TrailerRow";
import "./Live.css";

/**
 * Sent as the size of each page and also given to PagedList, so that both sides work with the same
 * page length.
 */
export const LIVE_PAGE_SIZE = 20;
export type LiveTabTitle = "直播" | "预告" | "回放";

/** Each tab's list: the lives of one status, in one order. */
const LISTS: Record<LiveTabTitle, { status: string; desc: string }> = {
  直播: { status: "直播中", desc: "title" },
  预告: { status: "预告中", desc: "title" },
  回放: { status: "已结束", desc: "createTime" },
};

/**
 * The live tab: the live banners, then under a pinned tab row the lives on air, the
 * trailers (with their subscribe buttons) or the replays, each a list of pages.
 */
export class Live extends BaseInnerWidget {
  static override readonly pageName = "Live";

  getState(): BaseInnerWidgetState {
    return new LiveState();
  }
}

export class LiveState extends BaseInnerWidgetState<Live> {
  /**
   * One entry is selected at a time. selectTab moves the flag within these objects, and selected
   * reads it back.
   */
  tabList: TabItem<LiveTabTitle>[] = [
    { title: "直播", isSelect: true },
    { title: "预告", isSelect: false },
    { title: "回放", isSelect: false },
  ];
  readonly lives = this.list("直播");
  readonly trailers = this.list("预告");
  readonly replays = this.list("回放");
  slides: ListRow[] = [];
  /** One subscription per trailer id, kept in the trailer's row. */
  readonly subscriptions = new OptimisticToggles<number>(() => this.setState());
  /** A tap on a banner slide. */
  readonly onSlide = slideFollower(() => this.contextBase);

  /**
   * Builds a list without requesting anything, which is why the fields above can call it while the
   * state is still being constructed. The callback runs once per page, with a new intercept for
   * each request, and the last argument redraws the tab when the list changes.
   */
  private list(title: LiveTabTitle): PagedList {
    const { status, desc } = LISTS[title];
    return new PagedList(
      LIVE_PAGE_SIZE,
      (page, size) =>
        RequestUtil.findByLiveAndDepartment(new ShowLoadingIntercept(this), {
          live: { status },
          pageable: { size, page, desc },
        }).then((reply) => reply.data),
      () => this.setState(),
    );
  }

  /**
   * Falls back to the first tab's title, so callers never have to handle a missing selection.
   */
  get selected(): LiveTabTitle {
    return this.tabList.find((t) => t.isSelect)?.title ?? "直播";
  }

  listOf(title: LiveTabTitle): PagedList {
    return title === "直播" ? this.lives : title === "预告" ? this.trailers : this.replays;
  }

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setAppBarVisible(false);
    this.loadAll();
  }

  onResume(): void {}

  onPause(): void {}

  /** The first pages of the three lists and the banners, all at once. */
  private loadAll(): void {
    void this.lives.request();
    void this.trailers.request();
    this.banner();
    void this.replays.request();
  }

  /**
   * A failed request is swallowed and leaves slides as they were: empty on first load, the earlier
   * banners after a pull.
   */
  banner(): void {
    RequestUtil.slideSearch(new ShowLoadingIntercept(this), {
      location: "直播banner图",
      enabled: true,
    }).then(
      (reply) => this.setState(() => (this.slides = rowsOf(reply.data))),
      () => {},
    );
  }

  /** Pull to refresh: the three lists start over; the banners stay until new ones arrive. */
  onRefresh(): Promise<void> {
    // The reset has to come before loadAll, so that the requests it makes start from page 1
    // instead of building on the pages already held.
    for (const list of [this.lives, this.trailers, this.replays]) list.reset({ clearMore: true });
    this.loadAll();
    this.setState();
    // Resolves at once, so the pull gesture does not wait for the replies, which arrive later
    // through each list's own callback.
    return Promise.resolve();
  }

  /** The next page of the list shown; false when it failed. */
  loadMore(): Promise<boolean> {
    // The argument true asks for the page after those loaded; request() without it is used for a
    // first page.
    return this.listOf(this.selected).request(true);
  }

  /** Another tab's list starts over from its first page; the others keep theirs. */
  onTab(title: LiveTabTitle): void {
    // selectTab answers false when the tab was already chosen, and returning here keeps its loaded
    // pages in place.
    if (!selectTab(this.tabList, title)) return;
    const list = this.listOf(title);
    list.reset({ clearMore: true });
    void list.request();
  }

  openLive(row: ListRow): void {
    void BaseCommon.openScreen(this.contextBase, screens.LiveWatch, watchFieldsOf(row, true));
  }

  openReplay(row: ListRow): void {
    void BaseCommon.openScreen(this.contextBase, screens.Replay, textOrNull(row.replayAddress));
  }

  /**
   * Subscribes to a trailer: shown subscribed at once, and put back when the server refuses.
   * There is no unsubscribing; a signed-out doctor is sent to sign in.
   */
  subscriptionSave(row: ListRow): void {
    // Checked before the row is touched, so a signed-out tap neither changes the label nor sends a
    // request.
    if (LocalStorage.get("token") === null) {
      void BaseCommon.openScreen(this.contextBase, screens.Login);
      return;
    }
    const id = numberOrNull(row.id);
    // Without an id there is nothing to subscribe to, and a second tap on a subscribed trailer
    // would only repeat the request.
    if (id === null || isSubscribed(row)) return;
    // Bound again on each tap, because a reload replaces the rows and the toggle has to write into
    // the one now on screen. For an unsubscribed row, set(true) writes true into row.subscribed,
    // which is what _notice reads when it redraws; a refusal writes the earlier value back. There
    // is no subscriber count to keep in step, hence null.
    const toggle = this.subscriptions.get(id).bind({
      read: () => ({ on: isSubscribed(row), count: null }),
      write: (value) => (row.subscribed = value.on),
    });
    void toggle.set(true, () => RequestUtil.subscriptionSave(new ShowLoadingIntercept(this), id));
  }

  // --- view ------------------------------------------------------------------------------

  private _kind(): ReactNode {
    return (
      <StickyTabBarDelegate
        child={
          <TabRow tabs={this.tabList} onTab={(title) => this.onTab(title)} className="live-tabs" />
        }
      />
    );
  }

  /**
   * Shared by lives and replays. The badge also picks the count's field: current viewers for a
   * live, the actual peak for a replay. onMore goes through loadMore, which extends the selected
   * list and not the list passed in; this holds because _content draws a grid only for the
   * selected tab.
   */
  private grid(list: PagedList, badge: "直播中" | "回放", open: (row: ListRow) => void): ReactNode {
    const key = badge === "直播中" ? "viewerQuantity" : "actualPeakViewerQuantity";
    return (
      <LoadMoreList trigger="scroll" status={list.status} onMore={() => this.loadMore()}>
        <VideoGrid
          rows={list.rows}
          onOpen={(i) => open(list.rows[i])}
          className="live-grid"
          cellClassName="live-grid-cell"
          card={(row) => <LiveCard row={row} badge={badge} count={String(liveViewers(row, key))} />}
        />
      </LoadMoreList>
    );
  }

  _live(): ReactNode {
    return this.grid(this.lives, "直播中", (row) => this.openLive(row));
  }

  _replay(): ReactNode {
    return this.grid(this.replays, "回放", (row) => this.openReplay(row));
  }

  /**
   * Trailers are rows, not grid cards, and have no tap to open them, only the subscribe button.
   * Whether a row shows as subscribed is read from the row on each draw, so the toggle's write is
   * enough to update it.
   */
  _notice(): ReactNode {
    const list = this.trailers;
    return (
      <LoadMoreList trigger="scroll" status={list.status} onMore={() => this.loadMore()}>
        <div className="live-trailers" role="list">
          {list.rows.map((row, i) => (
            <TrailerRow
              key={rowKey(row, i)}
              row={row}
              subscribed={isSubscribed(row)}
              onSubscribe={() => this.subscriptionSave(row)}
            />
          ))}
        </div>
      </LoadMoreList>
    );
  }

  /**
   * Only the chosen list is mounted. The others keep their rows in their PagedList, though
   * choosing their tab reloads them anyway.
   */
  _content(): ReactNode {
    const title = this.selected;
    return title === "直播" ? this._live() : title === "预告" ? this._notice() : this._replay();
  }

  /**
   * The title and search button stay outside the pull-to-refresh area, while the banners, tab row
   * and list share it.
   */
  buildWidget(): ReactNode {
    return (
      <div className="live-tab">
        <div className="live-tab-header">
          <span className="live-tab-title">直播</span>
          <button
            type="button"
            className="live-tab-search"
            aria-label="搜索直播"
            onClick={() =>
              void BaseCommon.openScreen(this.contextBase, screens.LiveSearch, { fromLive: false })
            }
          >
            {LocalImageSelector.getImage("live_icon_search", 20)}
          </button>
        </div>
        <div className="live-tab-scroll">
          <AppPullToRefresh onRefresh={() => this.onRefresh()}>
            <BannerCarousel
              slides={this.slides}
              onSlide={this.onSlide}
              blankWhenEmpty
              className="live-banner"
            />
            {this._kind()}
            {this._content()}
          </AppPullToRefresh>
        </div>
      </div>
    );
  }
}
