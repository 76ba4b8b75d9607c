import type { ReactNode } from "react";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import "./BottomSheet.css";

/**
 * A white panel that slides up from the bottom over a full-screen layer; a tap on the layer
 * outside the panel dismisses it. The layer is dimmed unless `clear`. The panel's size and
 * content are the caller's (`className`).
 */
export function BottomSheet({
  label,
  className,
  clear = false,
  onDismiss,
  children,
}: {
  label: string;
  className: string;
  clear?: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={clear ? "bottom-sheet-layer" : "bottom-sheet-layer bottom-sheet-dim"}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div className={`bottom-sheet ${className}`} role="dialog" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

/** A sheet's header row: its title centred and, at the right, the close icon. */
export function SheetHeader({
  title,
  onClose,
  closeSize = 16,
}: {
  title: ReactNode;
  onClose: () => void;
  closeSize?: number;
}) {
  return (
    <div className="sheet-header">
      <span className="sheet-header-title">{title}</span>
      <button type="button" className="sheet-header-close" aria-label="关闭" onClick={onClose}>
        {LocalImageSelector.getImage("popup_icon_close", closeSize)}
      </button>
    </div>
  );
}
