/*
 * Shows a list of texts in a bottom sheet and reports the chosen row by index and text.
 * `showStringPicker` goes through `openModalPicker`, which pushes a modal route, and `PickerSheet`
 * keeps the highlighted row while that route is open. A choice comes back through the callback;
 * closing the sheet in another way calls nothing.
 */
import { Picker } from "antd-mobile";
import { useState } from "react";
import type { BuildContext } from "../base/BuildContext";
import { ModalRoute } from "../base/ModalRoute";
import "./Pick_Tool.css";

export type PickerCallBack = (index: number, text: string) => void;

/** A one-column list picker shown as a modal bottom sheet. */
export class ZqPickerTool {
  /** Shows `data` with the first row selected; "确定" reports the selected row. */
  static showStringPicker(
    context: BuildContext,
    clickCallBack: PickerCallBack,
    data: string[],
    _options?: Record<string, unknown>,
  ): Promise<void> {
    return ZqPickerTool.openModalPicker(context, data, clickCallBack, 0);
  }

  static openModalPicker(
    context: BuildContext,
    rows: string[],
    clickCallBack: PickerCallBack,
    initialIndex = 0,
  ): Promise<void> {
    // With no rows there would be nothing to report, so the promise resolves at once and the
    // callback is not called.
    if (!context.mounted || rows.length === 0) return Promise.resolve();
    const route = new ModalRoute<void>({
      render: (r) => (
        <PickerSheet
          rows={rows}
          initialIndex={initialIndex}
          onClose={() => r.close()}
          onConfirm={(index) => {
            // The sheet closes before the callback runs, so a callback that opens a screen does
            // not do so over a sheet still open.
            r.close();
            clickCallBack(index, rows[index]);
          }}
        />
      ),
    });
    // The route's result is dropped: the promise does not tell a choice from a cancel.
    return context.navigator.push(route).then(() => undefined);
  }
}

function PickerSheet({
  rows,
  initialIndex,
  onConfirm,
  onClose,
}: {
  rows: string[];
  initialIndex: number;
  onConfirm: (index: number) => void;
  onClose: () => void;
}) {
  // An index outside the list moves to the nearest row: with two rows, 5 becomes 1 and -3 becomes
  // 0.
  const clamped = Math.min(Math.max(initialIndex, 0), rows.length - 1);
  // The picker's values are row indexes as text, "1" for the second row, so rows with equal labels
  // stay distinct.
  const [selected, setSelected] = useState(String(clamped));
  return (
    <Picker
      visible
      getContainer={null}
      popupClassName="zq-picker"
      columns={[rows.map((label, i) => ({ label, value: String(i) }))]}
      value={[selected]}
      cancelText="取消"
      confirmText="确定"
      onSelect={(value) => setSelected(String(value[0] ?? "0"))}
      onConfirm={(value) => onConfirm(Number(value[0] ?? selected))}
      onCancel={onClose}
      onClose={onClose}
      renderLabel={(item) => (
        <span
          className={
            item.value === selected ? "zq-picker-row zq-picker-row-selected" : "zq-picker-row"
          }
        >
          {item.label}
        </span>
      )}
    />
  );
}
