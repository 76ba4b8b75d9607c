import { PullToRefresh } from "antd-mobile";
import type { ReactNode } from "react";
import { VideoWidget } from "../../dialog/VideoWidget";
import type { ListRow } from "../../utils/PagedList";
import { rowKey } from "./rowKey";

/** A two-column grid of video cards; a tap on a card gives its position in `rows`. */
export function VideoGrid({
  rows,
  onOpen,
  className,
  cellClassName,
}: {
  rows: readonly ListRow[];
  onOpen: (index: number) => void;
  className: string;
  cellClassName: string;
}) {
  return (
    <div className={className}>
      {rows.map((row, i) => (
        <div key={rowKey(row, i)} className={cellClassName} onClick={() => onOpen(i)}>
          <VideoWidget data={row} />
        </div>
      ))}
    </div>
  );
}

/** Pull to refresh with the app's header texts. */
export function AppPullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={async () => void (await onRefresh())}
      pullingText="下拉刷新"
      canReleaseText="松开刷新"
      refreshingText="加载中..."
      completeText="刷新完成"
    >
      {children}
    </PullToRefresh>
  );
}
