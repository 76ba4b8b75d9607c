/*
 * Draws the closing figures of a live as a modal card over the anchor's room. The caller passes
 * the record the close call returned, and the card only reads it: missing numbers show as 0 and a
 * missing duration as blank, so an empty record still renders. Control goes back to the caller
 * through the close icon, which takes the card down and then runs the callback.
 */
import type { BuildContext } from "../../../base/BuildContext";
import { ModalRoute } from "../../../base/ModalRoute";
import type { CloseLiveModelData } from "../../../network/model";
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import { dataFormat } from "../room/liveDuration";

/**
 * Narrows the record's keys to those ending in "Quantity", so a row in the table below cannot name
 * openTime or closeTime by mistake.
 */
type Figure = keyof CloseLiveModelData & `${string}Quantity`;

/** The five rows of two figures, each with its label. */
const ROWS: readonly [Figure, string, Figure, string][] = [
  ["followerViewQuantity", "粉丝观看人数", "followerIncreaseQuantity", "新增粉丝"],
  ["commentatorQuantity", "评论人数", "commentQuantity", "评论次数"],
  ["praiserQuantity", "点赞人数", "praiseQuantity", "点赞次数"],
  ["rewardedFollowerQuantity", "粉丝打赏人数", "followerRewardCoinQuantity", "粉丝打赏金币"],
  ["rewardedOrdinaryQuantity", "非粉丝打赏人数", "ordinaryRewardCoinQuantity", "非粉丝打赏金币"],
];

/** A figure of the record; one that is missing counts 0. */
const figure = (data: CloseLiveModelData, key: Figure): number => {
  const value = data[key];
  // Testing the type rather than truthiness turns undefined, null and even a numeric string into
  // 0, which keeps the sum of the two peaks numeric.
  return typeof value === "number" ? value : 0;
};

function Figures({ data }: { data: CloseLiveModelData }) {
  // Actual and virtual viewers are shown as one number: 120 actual and 30 virtual give 150, and
  // 120 with no virtual figure gives 120.
  const peak = figure(data, "actualPeakViewerQuantity") + figure(data, "virtualPeakViewerQuantity");
  return (
    <>
      <div className="live-stats-duration">
        直播时长 {dataFormat(data.openTime, data.closeTime) ?? ""}
      </div>
      <div className="live-stats-peak">
        <span className="live-stats-blue">{peak}</span>
        <span className="live-stats-label">巅峰观看人数</span>
      </div>
      {ROWS.map(([left, leftLabel, right, rightLabel]) => (
        <div key={left} className="live-stats-row">
          <span className="live-stats-half">
            <span className="live-stats-blue">{figure(data, left)}</span>
            <span className="live-stats-label">{leftLabel}</span>
          </span>
          <span className="live-stats-half">
            <span className="live-stats-red">{figure(data, right)}</span>
            <span className="live-stats-label">{rightLabel}</span>
          </span>
        </div>
      ))}
    </>
  );
}

/**
 * The statistics of the closed live. Neither the back key nor a tap outside closes it; its
 * close icon does, and `onClose` then leaves the room.
 */
export function showLiveStatistics(
  context: BuildContext,
  data: CloseLiveModelData,
  onClose: () => void,
): ModalRoute<void> {
  const route = new ModalRoute<void>({
    onBack: "ignore",
    render: (r) => (
      <div className="live-stats-layer">
        <div className="live-stats-card" role="dialog" aria-label="直播结束">
          <div className="live-stats-head">
            <span>直播结束</span>
            <button
              type="button"
              className="live-stats-close"
              aria-label="关闭"
              onClick={() => {
                // The card closes before the callback runs, because the room's callback closes the
                // route underneath it.
                r.close();
                onClose();
              }}
            >
              {LocalImageSelector.getImage("popup_icon_close", 12)}
            </button>
          </div>
          <Figures data={data} />
        </div>
      </div>
    ),
  });
  // With an unmounted context the route is returned without being pushed, so callers get a route
  // object either way.
  if (context.mounted) void context.navigator.push(route);
  return route;
}
