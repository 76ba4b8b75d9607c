import { useSyncExternalStore } from "react";
import type { ModalRoute } from "../../../base/ModalRoute";
import { wholeListStatus } from "../../../utils/PagedList";
import { BottomSheet, SheetHeader } from "../../widgets/BottomSheet";
import { ListPlaceholder } from "../../widgets/ListFooter";
import { NetworkImage } from "../../widgets/NetworkImage";
import type { StartLiveState } from "./StartLive";

/**
 * The watermarks on offer, one round thumbnail each in the server's order. A tap on one
 * closes the sheet and downloads that picture; only the close icon closes it otherwise (a tap
 * above the panel does nothing). Nothing is marked as chosen.
 */
export function WaterMarkSheet({ form, route }: { form: StartLiveState; route: ModalRoute<void> }) {
  // The list may arrive, or fail, while the sheet is open.
  useSyncExternalStore(form.subscribe, form.getVersion);
  const marks = form.waterMarkList;
  const status = wholeListStatus(form.waterMarkStatus, marks.length);
  return (
    <BottomSheet label="水印" className="water-mark-sheet" onDismiss={() => {}}>
      <SheetHeader title={<b>水印</b>} onClose={() => route.close()} closeSize={12} />
      <div className="water-mark-rule" />
      <div className="water-mark-row">
        <ListPlaceholder status={status} onRetry={() => form.findWaterMark()} />
        {marks.map((mark, i) => (
          <button
            type="button"
            key={`${mark.id ?? "m"}-${i}`}
            className="water-mark-thumb"
            aria-label={mark.text || `水印${i + 1}`}
            onClick={() => {
              route.close();
              void form.setWaterMark(mark.image ?? "");
            }}
          >
            <NetworkImage
              src={mark.image}
              fit="cover"
              placeholder={<span className="water-mark-grey" />}
            />
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
