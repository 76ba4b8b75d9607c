import type { ReactNode } from "react";
import { BaseWidget, BaseWidgetState } from "../../base/BaseWidget";
import { BaseCommon } from "../../base/common/BaseCommon";
import { ShowLoadingIntercept } from "../../network/intercept/ShowLoadingIntercept";
import { RequestUtil } from "../../network/RequestUtil";
import { PagedList } from "../../utils/PagedList";
import { screens } from "../screens";
import { VideoCardsPage } from "./VideoCardsPage";

export const LIKE_PAGE_SIZE = 10;

/**
 * The videos the signed-in doctor liked, the newest like first, in the own videos' grid
 * without their trash icon; a card plays the list in the pager.
 */
export class Like extends BaseWidget {
  static override readonly pageName = "Like";

  getState(): BaseWidgetState {
    return new LikeState();
  }
}

export class LikeState extends BaseWidgetState<Like> {
  /** The liked videos, in the server's order; the pager is handed this very list. */
  readonly videoList = new PagedList(
    LIKE_PAGE_SIZE,
    (page, size) =>
      RequestUtil.videoFindFavorite(new ShowLoadingIntercept(this), {
        page,
        size,
        desc: "createTime",
      }).then((reply) => reply.data),
    () => this.setState(),
  );

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(true);
    void this.videoList.request();
  }

  onResume(): void {}

  onPause(): void {}

  /** Pull-down: empty at once, then page 1; the header lets go when that has come (or failed). */
  async onRefresh(): Promise<void> {
    this.videoList.reset();
    await this.videoList.request();
  }

  moreVideo(): Promise<boolean> {
    return this.videoList.request(true);
  }

  /** The pager plays within the loaded liked videos. */
  openVideo(index: number): void {
    if (!this.videoList.rows[index]) return;
    void BaseCommon.openScreen(this.contextBase, screens.VideoPageView, {
      videoList: this.videoList.rows,
      index,
    }).then(() => this.setState());
  }

  buildWidget(): ReactNode {
    return (
      <VideoCardsPage
        title="喜欢的视频"
        list={this.videoList}
        onBack={() => this.contextBase.route.close()}
        onRefresh={() => this.onRefresh()}
        onMore={() => this.moreVideo()}
        onOpen={(i) => this.openVideo(i)}
      />
    );
  }
}
