import { useSyncExternalStore } from "react";
import type { ModalRoute } from "../../base/ModalRoute";
import { wholeListStatus } from "../../utils/PagedList";
import { BottomSheet, SheetHeader } from "../widgets/BottomSheet";
import { ListPlaceholder } from "../widgets/ListFooter";
import type { ReportState } from "./Report";

/**
 * The report types, in the server's order, the chosen one in blue. A tap on one chooses it
 * and closes the sheet; the close icon and a tap above the panel only close it.
 */
export function ReportTypeSheet({ form, route }: { form: ReportState; route: ModalRoute<void> }) {
  // The list may arrive, or fail, while the sheet is open.
  useSyncExternalStore(form.subscribe, form.getVersion);
  const rows = form.typeList;
  const status = wholeListStatus(form.typeListStatus, rows.length);
  return (
    <BottomSheet label="举报类型" className="report-sheet" onDismiss={() => route.close()}>
      <SheetHeader title="举报类型" onClose={() => route.close()} closeSize={12} />
      <div className="report-sheet-rule" />
      <div className="report-sheet-list">
        <ListPlaceholder status={status} onRetry={() => form.reportTypeFind({ veiled: false })} />
        {rows.map((row, i) => (
          <button
            type="button"
            key={`${row.id}-${i}`}
            className={row.isSelect ? "report-sheet-row report-sheet-chosen" : "report-sheet-row"}
            onClick={() => {
              form.chooseType(row);
              route.close();
            }}
          >
            {row.name}
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
