import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import type { ListRow } from "../../../utils/PagedList";
import { textOf } from "../../../utils/rowFields";
import { NetworkImage } from "../../widgets/NetworkImage";
import { anchorLine } from "./liveItem";
import "./LiveCard.css";

/**
 * The card of a live on air ("直播中", with the live mark) or of a replay ("回放"): the cover
 * with the badge, the viewer count `count` and the play mark over it, then the title in at
 * most two lines and the anchor's name and hospital in one.
 */
export function LiveCard({
  row,
  badge,
  count,
  className,
  separator,
}: {
  row: ListRow;
  badge: "直播中" | "回放";
  count: string;
  className?: string;
  /** Between the anchor's name and hospital (" | " unless given). */
  separator?: string;
}) {
  return (
    <div className={className ? `live-card ${className}` : "live-card"}>
      <div className="live-card-cover">
        <NetworkImage src={textOf(row.image)} fit="cover" className="live-card-image" />
        <span className="live-card-label">
          <span className="live-card-tag">
            {badge === "直播中" && LocalImageSelector.getImage("icon_live", 10)}
            {badge}
          </span>
          <span>{count}人</span>
        </span>
        <span className="live-card-play">
          {LocalImageSelector.getImage("icon_bofangtiaohzhuan", 44)}
        </span>
      </div>
      <div className="live-card-title">{textOf(row.title)}</div>
      <div className="live-card-author">{anchorLine(row, separator)}</div>
    </div>
  );
}
