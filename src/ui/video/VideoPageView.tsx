import type { ReactNode } from "react";
import { AppLifecycle } from "../../base/AppLifecycle";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { PageController } from "../../base/common/PageController";
import { showToast } from "../../base/toast";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { PagedList, watchRows, type ListRow } from "../../utils/PagedList";
import { numberOrNull, textOrNull } from "../../utils/rowFields";
import { type PlaybackPager, playbackCoordinator } from "./PlaybackCoordinator";
import { VerticalPager } from "./VerticalPager";
import { VideoContent } from "./VideoContent";

export type VideoListType = "热门" | "关注" | "搜索" | "医生";

export interface VideoPageViewFields {
  videoList?: ListRow[];
  index?: number;
  fromDoctor?: boolean;
  page?: number;
  listType?: string;
  detail?: Record<string, unknown>;
}

/** Rows asked for by each further page of the pager. */
export const PAGER_PAGE_SIZE = 10;

/**
 * The full-screen vertical pager through which every short video is watched. Openers hand
 * it their list (which it extends in place) and a position; with a list type it goes on
 * loading the same source as the viewer nears the end.
 */
export class VideoPageView extends BaseWidget {
  static override readonly pageName = "VideoPageView";
  readonly videoList?: ListRow[];
  readonly index?: number;
  readonly fromDoctor?: boolean;
  readonly page?: number;
  readonly listType?: string;
  readonly detail?: Record<string, unknown>;

  constructor(fields: VideoPageViewFields = {}) {
    super();
    Object.assign(this, fields);
  }

  getState(): BaseWidgetState {
    return new VideoPageViewState();
  }
}

export class VideoPageViewState extends BaseWidgetState<VideoPageView> implements PlaybackPager {
  /**
   * The opener's list, continued after the rows it holds in pages of ten, whatever page
   * size the opener used; rows already held are not appended again. Rows the opener's own
   * pages add while the pager is open show here too (and the pager's, there).
   */
  videos = new PagedList(PAGER_PAGE_SIZE, () => Promise.resolve([]));
  listType: string | null = null;
  pageController = new PageController(0, true);
  private readonly coverListeners = new Set<() => void>();

  get list(): ListRow[] {
    return this.videos.rows;
  }

  get page(): number {
    return this.videos.page;
  }

  get hasMore(): boolean {
    return this.videos.more;
  }

  get currentIndex(): number {
    return this.pageController.currentPage;
  }

  /** Shown: the top screen (sheets and dialogs above it do not count) of a foreground app. */
  get shown(): boolean {
    return this.mounted && this.isTopScreen() && AppLifecycle.state === "resumed";
  }

  private isTopScreen(): boolean {
    const { navigator, route } = this.contextBase;
    const routes = navigator.routes;
    for (let i = routes.length - 1; i >= 0; i--) if (routes[i].opaque) return routes[i] === route;
    return false;
  }

  onCreate(): void {
    this.setTopBarVisible(true);
    this.setTopBarBackColor("#000000");
    this.setTopBarStyle(true);
    this.setAppBarVisible(false);
    const w = this.widget;
    this.listType = w.listType ?? null;
    this.videos = new PagedList(PAGER_PAGE_SIZE, (page, size) => this.fetch(page, size));
    this.videos.rows = w.videoList ?? [];
    this.videos.page = Math.floor(this.videos.rows.length / PAGER_PAGE_SIZE);
    this.videos.more = true;
    this.addDisposer(watchRows(this.videos.rows, () => this.setState()));
    const count = this.videos.rows.length;
    const index = Math.max(0, Math.min(Math.trunc(w.index ?? 0), Math.max(0, count - 1)));
    this.pageController = new PageController(index, true);
    // Another screen over the pager leaves its video paused for good; the app going to the
    // background only pauses it while it is away.
    let onTop = true;
    this.addDisposer(
      this.contextBase.navigator.subscribe(() => {
        const top = this.isTopScreen();
        if (onTop && !top) for (const l of [...this.coverListeners]) l();
        onTop = top;
        playbackCoordinator.sync();
      }),
    );
  }

  // Covering, uncovering and the app's state reach the playback coordinator on their own
  // (the route stack's changes above; the coordinator watches the app's state).
  onResume(): void {}

  onPause(): void {}

  /** Tells `listener` each time another screen covers the pager; returns the cancel. */
  whenCovered(listener: () => void): () => void {
    this.coverListeners.add(listener);
    return () => this.coverListeners.delete(listener);
  }

  /** The viewer has turned to page `i`. */
  onPageChanged(i: number): void {
    const n = this.list.length;
    if (i === n - 1) showToast("这是最后一个视频了~");
    if (i >= n - 2) this.moreVideo();
    playbackCoordinator.settle(this);
  }

  moreVideo(): void {
    switch (this.listType) {
      case "热门":
        return this.MoreHot();
      case "关注":
        return this.MoreFollow();
      case "搜索":
        return this.moreVideoFindByDepartmentAndVideoAndLabel();
      case "医生":
        return this.moreVideoFindByDoctor();
    }
  }

  MoreHot(): void {
    this.loadMore();
  }

  MoreFollow(): void {
    this.loadMore();
  }

  moreVideoFindByDepartmentAndVideoAndLabel(): void {
    this.loadMore();
  }

  moreVideoFindByDoctor(): void {
    this.loadMore();
  }

  private loadMore(): void {
    void this.videos.loadMore().then(
      () => this.setState(),
      () => this.setState(),
    );
  }

  private async fetch(page: number, size: number): Promise<unknown[] | null | undefined> {
    const intercept = new ShowLoadingIntercept(this);
    const detail = this.widget.detail ?? {};
    switch (this.listType) {
      case "热门":
        return (await RequestUtil.videoFindHotVideo(intercept, { page, size })).data;
      case "关注":
        return (await RequestUtil.videoFindByFollower(intercept, { page, size })).data;
      case "搜索":
        return (
          await RequestUtil.videoFindByDepartmentAndVideoAndLabel(
            intercept,
            numberOrNull(detail.departmentId),
            textOrNull(detail.searchText),
            { page, size, desc: textOrNull(detail.desc) ?? undefined },
          )
        ).data;
      case "医生":
        return (
          await RequestUtil.videoFindByDoctor(intercept, numberOrNull(detail.doctorId), {
            size,
            page,
          })
        ).data;
      default:
        return [];
    }
  }

  buildWidget(): ReactNode {
    const list = this.list;
    if (list.length === 0) return <EmptyPager onBack={() => this.contextBase.route.close()} />;
    return (
      <VerticalPager
        count={list.length}
        controller={this.pageController}
        onPageChanged={(i) => this.onPageChanged(i)}
        renderPage={(i) => (
          <VideoContent
            videoData={list}
            index={i}
            fromDoctor={this.widget.fromDoctor}
            baseFuntion={this}
          />
        )}
      />
    );
  }
}

/** A pager opened on no video: says so, with the way back. */
function EmptyPager({ onBack }: { onBack: () => void }) {
  return (
    <div className="vertical-pager vertical-pager-empty">
      <button type="button" className="vertical-pager-back" aria-label="返回" onClick={onBack}>
        {LocalImageSelector.getImage("icon_back_white", 24)}
      </button>
      <span>暂无视频</span>
    </div>
  );
}
