import type { BuildContext } from "../../base/BuildContext";
import { BaseCommon } from "../../base/common/BaseCommon";
import { showToast } from "../../base/toast";
import { RequestUtil } from "../../network/RequestUtil";
import { playAddress } from "../../utils/playAddress";
import { oneVideoItem } from "../home/oneVideoItem";
import { screens } from "../screens";

/**
 * Opening what a message leads to, from a list page. An answer that comes after the page
 * has gone opens nothing and shows nothing: the context is no longer mounted.
 */

/** The pager on this one video; "该视频不存在" when the server has no such video. */
export function openVideoById(context: BuildContext, videoId: number): Promise<void> {
  const missing = () => {
    if (context.mounted) showToast("该视频不存在");
  };
  return RequestUtil.videoFindById(null, videoId).then((reply) => {
    const item = oneVideoItem(reply.data);
    if (!item) return missing();
    void BaseCommon.openScreen(context, screens.VideoPageView, { videoList: [item], index: 0 });
  }, missing);
}

/** The viewer's room of this live, played from its first address; nothing when it has none. */
export function openLiveById(context: BuildContext, liveId: number): Promise<void> {
  return RequestUtil.liveFindById(null, liveId).then(
    (reply) => {
      const live = reply.data;
      // An ended live has no play address; its room shows the ended view and the replay.
      if (!live) return;
      void BaseCommon.openScreen(context, screens.LiveWatch, {
        pullUrl: playAddress(live.pullUrl),
        roomNumber: live.roomNumber ?? null,
        liveId,
      });
    },
    () => {},
  );
}
