import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import type { ListRow } from "../../../utils/PagedList";
import { textOf } from "../../../utils/rowFields";
import { NetworkImage } from "../../widgets/NetworkImage";
import { anchorLine } from "../list/liveItem";

/**
 * One trailer of the live tab: its cover, title, anchor and opening time, and at the right
 * the subscribe button, which alone reacts to taps.
 */
export function TrailerRow({
  row,
  subscribed,
  onSubscribe,
}: {
  row: ListRow;
  subscribed: boolean;
  onSubscribe: () => void;
}) {
  return (
    <div className="live-trailer" role="listitem">
      <NetworkImage src={textOf(row.image)} fit="cover" className="live-trailer-cover" />
      <div className="live-trailer-text">
        <div className="live-trailer-title">{textOf(row.title)}</div>
        <div className="live-trailer-line">{anchorLine(row)}</div>
        <div className="live-trailer-line">直播时间：{textOf(row.openTime)}</div>
      </div>
      <button
        type="button"
        className="live-trailer-subscribe"
        aria-label={subscribed ? "已订阅" : "订阅"}
        aria-pressed={subscribed}
        onClick={onSubscribe}
      >
        {LocalImageSelector.getImage(subscribed ? "button_yidingyue" : "button_dingyue", 64, 26)}
      </button>
    </div>
  );
}
