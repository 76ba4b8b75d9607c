import type { ReactNode } from "react";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import "./TitleRow.css";

/** A button at the right end of a title row: an icon with the name it is read out by. */
export interface TitleRowAction {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}

/**
 * The white title row of a page that draws its own: the back icon, a centred title, and at
 * most one action at the right end.
 */
export function TitleRow({
  title = "",
  onBack,
  action,
}: {
  title?: string;
  onBack: () => void;
  action?: TitleRowAction;
}) {
  return (
    <div className="title-row">
      <button
        type="button"
        className="title-row-button title-row-back"
        aria-label="返回"
        onClick={onBack}
      >
        {LocalImageSelector.getImage("icon_back", 24)}
      </button>
      <span className="title-row-title">{title}</span>
      {action && (
        <button
          type="button"
          className="title-row-button title-row-action"
          aria-label={action.label}
          onClick={action.onClick}
        >
          {action.icon}
        </button>
      )}
    </div>
  );
}
