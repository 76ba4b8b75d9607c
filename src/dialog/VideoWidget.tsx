import { memo } from "react";
import type { ListRow } from "../utils/PagedList";
import { LocalImageSelector } from "../utils/LocalImageSelector";
import { moreThen } from "../utils/countText";
import { textOf as text } from "../utils/rowFields";
import { NetworkImage } from "../ui/widgets/NetworkImage";
import "./VideoWidget.css";

/**
 * The grid card of one video: cover with play and like counts, title and author line. A
 * card draws again only for another row: the grid redraws its rows as they scroll.
 */
export const VideoWidget = memo(function VideoWidget({ data }: { data: ListRow }) {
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
      </div>
      <div className="video-card-title">{text(data.name)}</div>
      <div className="video-card-author">
        {text(doctor.realname)} | {text(doctor.hospitalName)}
      </div>
    </div>
  );
});
