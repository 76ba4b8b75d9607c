import type { BuildContext } from "../../base/BuildContext";
import { BaseCommon } from "../../base/common/BaseCommon";
import type { ListRow } from "../../utils/PagedList";
import { textOf } from "../../utils/rowFields";
import { isWebAddress } from "../../utils/safeLink";
import { openLiveById, openVideoById } from "../message/openTarget";
import { screens } from "../screens";
import { liveIdFromLink, videoIdFromLink } from "./slideLink";

/**
 * What a tap on a banner slide does, on the home tab and the live tab alike: "外部链接" opens
 * its web address in the in-app web page (http(s) only), "视频详情" the video in the one-video
 * pager ("该视频不存在" when there is none), "直播详情" the viewer room of the live (nothing
 * when it cannot be looked up). A link without a whole number where the id stands opens
 * nothing. While one slide's target is being looked up, taps on slides wait for it.
 */
export function slideFollower(context: () => BuildContext): (slide: ListRow) => void {
  let opening = false;
  const lookUp = (open: Promise<void>) => {
    opening = true;
    void open.finally(() => (opening = false));
  };

  return (slide) => {
    if (opening) return;
    const link = slide.link;
    switch (slide.type) {
      case "外部链接":
        if (isWebAddress(textOf(link)))
          void BaseCommon.openScreen(context(), screens.Test, textOf(link));
        return;
      case "视频详情": {
        const id = videoIdFromLink(link);
        if (id !== null) lookUp(openVideoById(context(), id));
        return;
      }
      case "直播详情": {
        const id = liveIdFromLink(link);
        if (id !== null) lookUp(openLiveById(context(), id));
        return;
      }
    }
  };
}
