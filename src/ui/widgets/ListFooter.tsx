import { ActivitySpinner } from "../../base/ModalSurface";
import type { ListStatus } from "../../utils/PagedList";
import { EmptyView } from "./EmptyView";
import "./lists.css";

/** The footer's texts, by what it says. */
export const FOOTER_TEXT = {
  ready: "松开加载",
  loading: "加载中~",
  finished: "暂时没有更多了~",
  failed: "加载失败",
  noMore: "没有更多了~",
} as const;

/** A failure the user can tap to try again. */
function Retry({
  onRetry,
  className,
  text = FOOTER_TEXT.failed,
}: {
  onRetry: () => void;
  className: string;
  text?: string;
}) {
  return (
    <button type="button" className={className} onClick={onRetry}>
      {text}
    </button>
  );
}

/**
 * What a list without rows shows: its first page on the way (a spinner, no footer text),
 * failed (`failedText`, tap to ask for it again), or loaded empty. A list not asked for yet
 * shows nothing.
 */
export function ListPlaceholder({
  status,
  onRetry,
  emptyText,
  failedText,
}: {
  status: ListStatus;
  onRetry: () => void;
  emptyText?: string;
  failedText?: string;
}) {
  switch (status) {
    case "firstLoading":
      return (
        <div className="list-first-loading">
          <ActivitySpinner />
        </div>
      );
    case "firstFailed":
      return <Retry onRetry={onRetry} className="list-first-failed" text={failedText} />;
    case "empty":
      return <EmptyView text={emptyText} />;
    default:
      return null;
  }
}

/**
 * The footer under a list's rows: a page on the way, a failed page (tap to ask for it
 * again), or the end, in `endText` ("没有更多了~" unless the list says otherwise). Under no
 * rows it says nothing: `ListPlaceholder` speaks for such a list.
 */
export function ListFooter({
  status,
  onRetry,
  endText = FOOTER_TEXT.noMore,
}: {
  status: ListStatus;
  onRetry: () => void;
  endText?: string;
}) {
  switch (status) {
    case "loading":
    case "more":
      return <span className="list-footer">{FOOTER_TEXT.loading}</span>;
    case "failed":
      return <Retry onRetry={onRetry} className="list-footer list-footer-failed" />;
    case "end":
      return <span className="list-footer">{endText}</span>;
    default:
      return null;
  }
}
