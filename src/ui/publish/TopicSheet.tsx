import { useSyncExternalStore } from "react";
import type { ModalRoute } from "../../base/ModalRoute";
import { moreThen } from "../../utils/countText";
import { numberOrNull } from "../../utils/rowFields";
import type { PublishVideoState, TopicRow } from "./PublishVideo";
import { BottomSheet, SheetHeader } from "../widgets/BottomSheet";

const count = (value: unknown) => numberOrNull(value) ?? 0;

/** A topic's count text: its virtual and actual video figures together. */
export const topicCount = (row: TopicRow) =>
  moreThen(count(row.virtualVideoQuantity) + count(row.actualVideoQuantity));

/**
 * The topic sheet: the topics in the server's order, each with its count. A tap on one
 * chooses it and closes the sheet; a tap above the panel or on the close icon only closes.
 */
export function TopicSheet({ form, route }: { form: PublishVideoState; route: ModalRoute<void> }) {
  // The rows may arrive while the sheet is open.
  useSyncExternalStore(form.subscribe, form.getVersion);
  return (
    <BottomSheet label="选择话题" className="topic-sheet" onDismiss={() => route.close()}>
      <SheetHeader title="选择话题" onClose={() => route.close()} />
      <div className="topic-sheet-rule" />
      <div className="topic-sheet-list">
        {form.topicRows.map((row, i) => (
          <button
            type="button"
            key={typeof row.id === "number" ? row.id : `at-${i}`}
            className={`topic-sheet-row${i === 0 ? " topic-sheet-row-first" : ""}`}
            onClick={() => {
              form.chooseTopic(row.name);
              route.close();
            }}
          >
            <span className="topic-sheet-name">#{row.name}</span>
            <span className="topic-sheet-count">{topicCount(row)}</span>
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
