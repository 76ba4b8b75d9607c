import type { ReactNode } from "react";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import "./MenuRow.css";

/**
 * One row of the personal centre's menus: an icon, the title, and at the right a grey remark
 * and the chevron. The whole row is the button.
 */
export function MenuRow({
  icon,
  title,
  remind = "",
  onTap,
}: {
  /** An asset icon's name; none leaves the title at the start. */
  icon?: string;
  title: string;
  remind?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className="menu-row" onClick={onTap}>
      {icon && <span className="menu-row-icon">{LocalImageSelector.getImage(icon, 20)}</span>}
      <span className="menu-row-title">{title}</span>
      <span className="menu-row-remind">{remind}</span>
      <span className="menu-row-chevron">{LocalImageSelector.getImage("icon_turnon", 7)}</span>
    </button>
  );
}

/** A white card of menu rows, a thin line between each two. */
export function MenuCard({ children }: { children: ReactNode }) {
  return <div className="menu-card">{children}</div>;
}
