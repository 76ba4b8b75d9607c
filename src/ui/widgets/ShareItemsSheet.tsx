import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { BottomSheet } from "./BottomSheet";
import "../video/share/share.css";

export interface ShareItem {
  /** The image asset drawn over the title. */
  icon: string;
  title: string;
}

/**
 * A "分享至" sheet: a transparent layer over the whole screen with a white panel at the
 * bottom holding the items in a grid. A tap outside the panel or on the close icon closes
 * it; the items leave it open.
 */
export function ShareItemsSheet({
  items,
  onItemTap,
  onClose,
}: {
  items: readonly ShareItem[];
  onItemTap: (position: number) => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet label="分享至" className="share-sheet" clear onDismiss={onClose}>
      <div className="share-sheet-header">
        <span className="share-sheet-title">分享至</span>
        <button type="button" className="share-sheet-close" aria-label="关闭" onClick={onClose}>
          {LocalImageSelector.getImage("popup_icon_close", 16)}
        </button>
      </div>
      <div className="share-sheet-divider" />
      <div className="share-sheet-grid">
        {items.map((item, position) => (
          <button
            key={item.title}
            type="button"
            className="share-sheet-item"
            onClick={() => onItemTap(position)}
          >
            {LocalImageSelector.getImage(item.icon, 48)}
            <span className="share-sheet-item-title">{item.title}</span>
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
