import type { ModalRoute } from "../../../base/ModalRoute";
import { ShareItemsSheet } from "../../widgets/ShareItemsSheet";
import type { VideoShare } from "./VideoShare";

/** The video page's share sheet: its six items, each doing what `VideoShare` says. */
export function ShareSheet({ share, route }: { share: VideoShare; route: ModalRoute<void> }) {
  return (
    <ShareItemsSheet
      items={share.shareItems}
      onItemTap={(position) => share.onItemTap(position)}
      onClose={() => route.close()}
    />
  );
}
