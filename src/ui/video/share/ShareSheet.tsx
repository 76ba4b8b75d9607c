import type { ModalRoute } from "../../../base/ModalRoute";
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import type { VideoShare } from "./VideoShare";
import "./share.css";
import { BottomSheet } from "../../widgets/BottomSheet";

/**
 * The share sheet: a transparent layer over the whole screen with a white panel at the
 * bottom. A tap outside the panel or on the close icon closes it; the items leave it open.
 */
export function ShareSheet({ share, route }: { share: VideoShare; route: ModalRoute<void> }) {
  const close = () => route.close();
  return (
    <BottomSheet label="分享至" className="share-sheet" clear onDismiss={close}>
      <div className="share-sheet-header">
        <span className="share-sheet-title">分享至</span>
        <button type="button" className="share-sheet-close" aria-label="关闭" onClick={close}>
          {LocalImageSelector.getImage("popup_icon_close", 16)}
        </button>
      </div>
      <div className="share-sheet-divider" />
      <div className="share-sheet-grid">
        {share.shareItems.map((item, position) => (
          <button
            key={item.title}
            type="button"
            className="share-sheet-item"
            onClick={() => share.onItemTap(position)}
          >
            {LocalImageSelector.getImage(item.icon, 48)}
            <span className="share-sheet-item-title">{item.title}</span>
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
