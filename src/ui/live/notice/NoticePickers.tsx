/*
 * Opens antd-mobile picker sheets as modal routes and turns the choice into the text the trailer
 * form keeps. Both exported pickers go through `pickIn`, which hands the sheet a `done` callback.
 * Calling `done` closes the route, and the value it closed with settles the promise. Confirming
 * passes the formatted text and cancelling passes null, so a caller can leave its field untouched
 * on null.
 */
import { DatePicker, Picker } from "antd-mobile";
import { useState } from "react";
import type { BuildContext } from "../../../base/BuildContext";
import { ModalRoute } from "../../../base/ModalRoute";
import { dateText, timeText } from "./openTime";
import "../../Pick_Tool.css";

/** The days a trailer may be set on. */
export const FIRST_DAY = new Date(2010, 0, 1);
export const LAST_DAY = new Date(2050, 0, 1);

const DATE_UNITS: Record<string, string> = { year: "年", month: "月", day: "日" };
/**
 * The label is padded but the value is not: hour 7 is labelled "07时" with the value "7", which is
 * the form `TimeSheet` builds its selection in.
 */
const range = (n: number, unit: string) =>
  Array.from({ length: n }, (_, i) => ({
    label: `${String(i).padStart(2, "0")}${unit}`,
    value: String(i),
  }));
const HOURS = range(24, "时");
const MINUTES = range(60, "分");

/** Opens a picker sheet as a modal route; resolves with the text chosen, or null on cancel. */
function pickIn(
  context: BuildContext,
  sheet: (done: (text: string | null) => void) => React.ReactNode,
): Promise<string | null> {
  // A context that is no longer mounted counts as a cancel, and nothing is pushed.
  if (!context.mounted) return Promise.resolve(null);
  const route = new ModalRoute<string | null>({ render: (r) => sheet((text) => r.close(text)) });
  // A route closed without a value gives undefined, which becomes null here.
  return context.navigator.push(route).then((text) => text ?? null);
}

/** A day between 2010-01-01 and 2050-01-01, starting at `now`; "yyyy-MM-dd". */
export function pickDate(context: BuildContext, now: Date): Promise<string | null> {
  return pickIn(context, (done) => (
    <div className="zq-picker">
      <DatePicker
        visible
        getContainer={null}
        title="选择日期"
        min={FIRST_DAY}
        max={LAST_DAY}
        defaultValue={now}
        precision="day"
        mouseWheel
        cancelText="取消"
        confirmText="确定"
        renderLabel={(type, value) => `${value}${DATE_UNITS[type] ?? ""}`}
        onConfirm={(value) => done(dateText(value))}
        onCancel={() => done(null)}
        onClose={() => done(null)}
      />
    </div>
  ));
}

/** An hour and a minute, starting at `now`; "HH:mm". */
export function pickTime(context: BuildContext, now: Date): Promise<string | null> {
  return pickIn(context, (done) => <TimeSheet now={now} done={done} />);
}

function TimeSheet({ now, done }: { now: Date; done: (text: string | null) => void }) {
  // At 09:05 this starts as ["9", "5"], matching the column values; `timeText` does the padding on
  // confirm.
  const [value, setValue] = useState([String(now.getHours()), String(now.getMinutes())]);
  return (
    <Picker
      visible
      getContainer={null}
      popupClassName="zq-picker"
      title="选择时间"
      columns={[HOURS, MINUTES]}
      mouseWheel
      value={value}
      cancelText="取消"
      confirmText="确定"
      onSelect={(v) => setValue(v.map((x) => String(x ?? "0")))}
      onConfirm={(v) => done(timeText(Number(v[0] ?? value[0]), Number(v[1] ?? value[1])))}
      onCancel={() => done(null)}
      onClose={() => done(null)}
    />
  );
}
