import { DeleteOutline } from "antd-mobile-icons";
import { createElement, type ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import type { BuildContext } from "../../base/BuildContext";
import { BaseCommon } from "../../base/common/BaseCommon";
import { ModalRoute } from "../../base/ModalRoute";
import { showToast } from "../../base/toast";
import type { CornerAction } from "../../dialog/VideoWidget";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { moreThen } from "../../utils/countText";
import { PagedList, type ListRow } from "../../utils/PagedList";
import { textOf } from "../../utils/rowFields";
import { screens } from "../screens";
import { DeleteVideoDialog } from "./MyVideoDeleteDialog";
import { VideoCardsPage } from "./VideoCardsPage";

export const MY_VIDEO_PAGE_SIZE = 10;

/** The server has finished the video: its address is a web one. */
const isPlayable = (row: ListRow) => textOf(row.path).startsWith("http");

/**
 * The signed-in doctor's own videos, newest first, in a two-column grid with pull-to-refresh
 * and load-more. A card plays its video in the pager once the server has finished processing
 * it; its trash icon deletes it after a confirmation. Opened right after publishing
 * (`fromPublish`), leaving it starts afresh on the main tab frame alone.
 */
export class MyVideo extends BaseWidget {
  static override readonly pageName = "MyVideo";

  constructor(readonly fromPublish: boolean) {
    super();
  }

  getState(): BaseWidgetState {
    return new MyVideoState();
  }
}

export class MyVideoState extends BaseWidgetState<MyVideo> {
  /** The count text of every screen; it lives in `utils/countText` and is the same function. */
  static readonly moreThen = moreThen;

  /** The doctor's videos, in the server's order. */
  readonly videoList = new PagedList(
    MY_VIDEO_PAGE_SIZE,
    (page, size) =>
      // No interceptor: a failed page shows as the list's own failure, with no toast.
      RequestUtil.videoFindByAccountId(null, { page, size, desc: "createTime" }).then(
        (reply) => reply.data,
      ),
    () => this.setState(),
  );
  /** The video whose trash icon was tapped last. */
  deleteId: number | null = null;
  /** A delete is on its way to the server: no other starts until it ends. */
  deleting = false;
  readonly trash: CornerAction = {
    icon: <DeleteOutline />,
    label: "删除",
    onTap: (row) => this.onTrash(row),
  };

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
    this.videoFindByAccountId();
  }

  onResume(): void {}

  onPause(): void {}

  /** The current page (page 1 after a refresh); its rows are appended when they come. */
  videoFindByAccountId(): void {
    void this.videoList.loadFirst().catch(() => {});
    this.setState();
  }

  /** The list empties at once and starts again from page 1; the header lets go at once. */
  onRefresh(): Promise<void> {
    this.videoList.reset();
    this.videoFindByAccountId();
    return Promise.resolve();
  }

  /** The next page while the last one came back full; false when it failed. */
  moreVideo(): Promise<boolean> {
    const load = this.videoList.loadMore();
    this.setState();
    return load.then(
      () => true,
      () => false,
    );
  }

  /**
   * A processed video plays in the pager; one still processing says so. The pager pages
   * through the processed videos of the list only: one still processing has no address to
   * play, and a page of it would be a broken player.
   */
  openVideo(index: number): void {
    const row = this.videoList.rows[index];
    if (!row) return;
    if (!isPlayable(row)) {
      showToast("该视频正在解码中，可能需要几分钟");
      return;
    }
    const videoList = this.videoList.rows.filter(isPlayable);
    void BaseCommon.openScreen(this.contextBase, screens.VideoPageView, {
      videoList,
      index: videoList.indexOf(row),
      fromDoctor: true,
    }).then(() => this.setState());
  }

  onTrash(row: ListRow): void {
    if (this.deleting || typeof row.id !== "number") return;
    this.deleteId = row.id;
    this.delete(row.id);
  }

  /** The confirmation; only its own buttons (or back, as "取消") close it. */
  delete(id: number): void {
    const dialog = new ModalRoute<void>({
      render: (route) =>
        createElement(DeleteVideoDialog, {
          onCancel: () => route.close(),
          onConfirm: () => {
            route.close();
            this.videoDeleteById(id);
          },
        }),
    });
    void this.contextBase.navigator.push(dialog);
  }

  /**
   * Deletes the video on the server, then removes the card of that video, wherever the list
   * holds it by then (a refresh may have moved or dropped it). A failure is the interceptor's
   * toast, and the card stays.
   */
  videoDeleteById(id: number): void {
    if (this.deleting) return;
    this.deleting = true;
    RequestUtil.videoDeleteById(new ShowLoadingIntercept(this), id)
      .then(
        () => this.setState(() => this.videoList.remove(id)),
        () => {},
      )
      .finally(() => (this.deleting = false));
  }

  /** After publishing: a fresh main tab frame as the only page; otherwise back to the opener. */
  override async getBackEvent(context: BuildContext): Promise<void> {
    if (this.widget.fromPublish) void BaseCommon.closeAllAndOpenScreen(context, screens.Lead);
    else context.route.close();
  }

  buildWidget(): ReactNode {
    return (
      <VideoCardsPage
        title="我的视频"
        list={this.videoList}
        onBack={() => void this.getBackEvent(this.contextBase)}
        onRefresh={() => this.onRefresh()}
        onMore={() => this.moreVideo()}
        onOpen={(i) => this.openVideo(i)}
        corner={this.trash}
      />
    );
  }
}
