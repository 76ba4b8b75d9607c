import { memo, type ReactNode } from "react";
import type { ListRow } from "../utils/PagedList";
import { LocalImageSelector } from "../utils/LocalImageSelector";
import { moreThen } from "../utils/countText";
import { textOf as text } from "../utils/rowFields";
import { NetworkImage } from "../ui/widgets/NetworkImage";
import "./VideoWidget.css";

/**
 * A button over a card's top right corner (the own videos' trash icon). Keep one object per
 * list, not one per drawing, or every card draws again with each scroll.
 */
export interface CornerAction {
  icon: ReactNode;
  label: string;
  onTap: (row: ListRow) => void;
}

/**
 * The grid card of one video: cover with play and like counts, title and author line, and
 * an optional corner action. A card draws again only for another row: the grid redraws its
 * rows as they scroll.
 */
export const VideoWidget = memo(function VideoWidget({
  data,
  corner,
}: {
  data: ListRow;
  corner?: CornerAction;
}) {
  const doctor = (
    typeof data.doctor === "object" && data.doctor !== null ? data.doctor : {}
  ) as ListRow;
  return (
    <div className="video-card">
      <div className="video-card-cover">
        {/* The cover's own grey stands in while it loads: a grid of spinners would keep
            the main thread busy animating them. */}
        <NetworkImage
          src={text(data.image)}
          fit="cover"
          className="video-card-image"
          placeholder={null}
        />
        <span className="video-card-play">
          {LocalImageSelector.getImage("icon_bofangtiaohzhuan", 44)}
        </span>
        <span className="video-card-counts">
          {LocalImageSelector.getImage("icon_bofang", 14)}
          <span>{moreThen(data.countPlayQuantity)}</span>
          <span className="video-card-gap" />
          {LocalImageSelector.getImage("icon_dianzan", 14)}
          <span>{moreThen(data.countPraiseQuantity)}</span>
        </span>
        {corner && (
          <button
            type="button"
            className="video-card-corner"
            aria-label={corner.label}
            onClick={(e) => {
              // The card's own tap (open the video) is not this one.
              e.stopPropagation();
              corner.onTap(data);
            }}
          >
            {corner.icon}
          </button>
        )}
      </div>
      <div className="video-card-title">{text(data.name)}</div>
      <div className="video-card-author">
        {text(doctor.realname)} | {text(doctor.hospitalName)}
      </div>
    </div>
  );
});
