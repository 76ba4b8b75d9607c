import { useEffect, useLayoutEffect, useRef } from "react";
import type { ModalRoute } from "../../../base/ModalRoute";
import { useViewState } from "../../../base/ViewState";
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import { useKeyboardInset } from "./keyboardInset";
import type { VideoComments } from "./VideoComments";
import "./comments.css";

export const COMMENT_HINT = "留下您的精彩评论吧~";

/**
 * The input dialog: a transparent full-screen layer with the input row at its bottom,
 * lifted above the on-screen keyboard. A tap outside the row closes it; so does the
 * keyboard's submit key, which sends nothing. The field opens with the text last typed.
 */
export function CommentInput({ state, route }: { state: VideoComments; route: ModalRoute<void> }) {
  useViewState(state);
  const field = useRef<HTMLInputElement>(null);
  const lift = useKeyboardInset();

  // The field keeps its own text while typing (so that composing Chinese is not disturbed);
  // it follows the state only when the state changed it (a sent comment clears it).
  useLayoutEffect(() => {
    const input = field.current;
    if (input && input.value !== state.commentController.text) {
      input.value = state.commentController.text;
    }
  });

  useEffect(() => {
    field.current?.focus();
  }, []);

  const close = () => {
    field.current?.blur();
    route.close();
  };

  return (
    <div
      className="comment-input-layer"
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className="comment-input-bar" style={{ bottom: lift }}>
        <input
          ref={field}
          className="comment-input-field"
          type="text"
          enterKeyHint="done"
          aria-label="评论内容"
          placeholder={COMMENT_HINT}
          defaultValue={state.commentController.text}
          onChange={(e) => state.onInputChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !e.nativeEvent.isComposing) {
              e.preventDefault();
              close();
            }
          }}
        />
        <button
          type="button"
          className="comment-send"
          aria-label="发送"
          onClick={() => state.onInputSend(close)}
        >
          {LocalImageSelector.getImage("button_send_inactive", 28)}
        </button>
      </div>
    </div>
  );
}
