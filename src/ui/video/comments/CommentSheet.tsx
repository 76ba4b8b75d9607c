/*
 * Draws the comment sheet from a shared VideoComments state and holds no state of its own. The
 * sheet subscribes to that state and hands it down through the comment blocks to the single lines,
 * which read their fields through the CommentItem helpers. Taps go the other way, as calls on the
 * state with the row they concern, while closing goes straight to the route. Text is not typed
 * here: the input row is a button that shows the state's text and asks the state for the input
 * dialog.
 */
import type { ModalRoute } from "../../../base/ModalRoute";
import { useViewState } from "../../../base/ViewState";
import { moreThen } from "../../../utils/countText";
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import { NetworkImage } from "../../widgets/NetworkImage";
import { COMMENT_HINT } from "./CommentInput";
import {
  type CommentItem,
  commentAccount,
  commentPraised,
  commentPraiseQuantity,
  commentReplies,
  commentText,
  repliesOpen,
} from "./CommentItem";
import { LoadMoreList } from "../../widgets/LoadMoreList";
import { rowKey } from "../../widgets/rowKey";
import type { VideoComments } from "./VideoComments";
import "./comments.css";
import { BottomSheet } from "../../widgets/BottomSheet";

/**
 * Tints for the one like icon: red when the row is liked, black otherwise.
 */
const RED = "#FF3B4F";
const BLACK = "#000000";

/**
 * The comment sheet: the bottom two thirds of the screen over the video, with the count,
 * the comments and their replies (or the empty view), a load-more footer and the input row. A tap above it or
 * on its close icon closes it.
 */
export function CommentSheet({ state, route }: { state: VideoComments; route: ModalRoute<void> }) {
  // The only subscription in the sheet. Blocks and lines have none, so they show a changed row
  // only when this component renders again.
  useViewState(state);
  return (
    <BottomSheet label="评论" className="comment-sheet" onDismiss={() => route.close()}>
      <div className="comment-sheet-header">
        <span className="comment-sheet-title">{moreThen(state.commentCount)}条评论</span>
        <button
          type="button"
          className="comment-sheet-close"
          aria-label="关闭"
          onClick={() => route.close()}
        >
          {LocalImageSelector.getImage("popup_icon_close", 16)}
        </button>
      </div>
      <LoadMoreList
        trigger="pull"
        status={state.listStatus}
        className="comment-list"
        onMore={() => state.moreComment()}
      >
        {state.comments.map((row, i) => (
          <CommentBlock key={rowKey(row, i)} state={state} row={row} />
        ))}
      </LoadMoreList>
      <div className="comment-sheet-divider" />
      <div className="comment-input-row">
        <button
          type="button"
          className={`comment-input-text${state.inputText === "" ? " comment-input-hint" : ""}`}
          onClick={() => state.showInput()}
        >
          {state.inputText === "" ? COMMENT_HINT : state.inputText}
        </button>
        <button
          type="button"
          className="comment-send"
          aria-label="发送"
          onClick={() => state.onSheetSend()}
        >
          {LocalImageSelector.getImage("button_send_inactive", 28)}
        </button>
      </div>
    </BottomSheet>
  );
}

/** A top-level comment, its replies when open, and the line that opens or closes them. */
function CommentBlock({ state, row }: { state: VideoComments; row: CommentItem }) {
  // Entries that are not maps are already dropped, so the toggle counts what can be drawn: a list
  // of three with one null reads "展开2条回复". A missing list gives an empty array, and then no toggle
  // appears.
  const replies = commentReplies(row);
  // The flag lives on the row, not in component state, and anything but true counts as closed.
  const open = repliesOpen(row);
  // Only the top-level line gets `onText`, so tapping a reply's text starts nothing. Replies are
  // rendered only while open, but the toggle stays in both states.
  return (
    <div className="comment-block">
      <CommentLine state={state} row={row} onText={() => state.startReply(row)} />
      {replies.length > 0 && (
        <div className="comment-replies">
          {open &&
            replies.map((reply, i) => (
              <CommentLine key={rowKey(reply, i)} state={state} row={reply} reply />
            ))}
          <button
            type="button"
            className="comment-replies-toggle"
            onClick={() => state.toggleReplies(row)}
          >
            <span>{open ? "收起" : `一 展开${replies.length}条回复`}</span>
            {LocalImageSelector.getImage(open ? "popup_icon_shouqi" : "popup_icon_zhankai", 10)}
          </button>
        </div>
      )}
    </div>
  );
}

/** One comment or reply: avatar, nickname and text, and its like column. */
function CommentLine({
  state,
  row,
  reply = false,
  onText,
}: {
  state: VideoComments;
  row: CommentItem;
  /**
   * Changes only the styling; a like on a reply takes the same path as one on a comment.
   */
  reply?: boolean;
  /**
   * Without it the body has neither a click handler nor the button role.
   */
  onText?: () => void;
}) {
  // A row without a usable account still draws, with an empty nickname and a null avatar.
  const { avatar, nickname } = commentAccount(row);
  // Drives both the pressed state and the icon's tint. The count is a separate field of the row,
  // so a change to one does not move the other.
  const praised = commentPraised(row);
  return (
    <div className={`comment-line${reply ? " comment-line-reply" : ""}`}>
      <NetworkImage src={avatar} className="comment-avatar" placeholder={null} />
      <div className="comment-body" role={onText ? "button" : undefined} onClick={onText}>
        <div className="comment-nickname">{nickname}</div>
        <div className="comment-content">{commentText(row)}</div>
      </div>
      <button
        type="button"
        className="comment-like"
        aria-label="点赞"
        aria-pressed={praised}
        onClick={() => state.onLikeTap(row)}
      >
        {LocalImageSelector.getImage(
          "popup_icon_like",
          16,
          16,
          null,
          null,
          undefined,
          praised ? RED : BLACK,
        )}
        <span className="comment-like-count">{moreThen(commentPraiseQuantity(row))}</span>
      </button>
    </div>
  );
}
