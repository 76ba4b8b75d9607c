/*
 * Three overlays for watching a live stream, each drawn from its props: a comment input, a gift
 * sheet and a lost-stream dialog. They report taps and text through callbacks and have no open or
 * closed flag of their own, so the parent shows one by rendering it and removes it by no longer
 * doing so. Only the comment input keeps state, the text being typed, which it also passes up at
 * each change. In the gift sheet, double-clicking a gift and tapping recharge both end in a toast
 * and tell the parent nothing.
 */
import { Dialog } from "antd-mobile";
import { useState } from "react";
import { showToast } from "../../../base/toast";
import type { GiftListModelData } from "../../../network/model";
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import { BottomSheet, SheetHeader } from "../../widgets/BottomSheet";
import { EmptyView } from "../../widgets/EmptyView";
import { NetworkImage } from "../../widgets/NetworkImage";
import "../room/room.css";
import "./watch.css";

/**
 * The comment input: one line at the bottom of a clear layer, focused at once, cut at
 * `maxLength`; the keyboard's send action sends, a tap outside closes.
 */
export function CommentLayer({
  maxLength,
  onChange,
  onSend,
  onClose,
}: {
  maxLength: number;
  onChange: (text: string) => void;
  onSend: (text: string) => void;
  onClose: () => void;
}) {
  // Starts empty at each mount; no prop brings back a draft the parent kept from `onChange`.
  const [text, setText] = useState("");
  return (
    <div
      className="watch-comment-layer"
      onClick={(e) => {
        // Clicks on the form and the input bubble up to this handler too. Their target is not the
        // layer itself, so only a tap on the bare layer closes it.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <form
        className="watch-comment-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the running app's state.
          e.preventDefault();
          onSend(text);
        }}
      >
        <input
          className="watch-comment-input"
          aria-label="评论"
          placeholder="说点什么"
          autoFocus
          enterKeyHint="send"
          maxLength={maxLength}
          value={text}
          onChange={(e) => {
            // Cut here as well as by the input's own attribute, so the state and the parent get
            // the same text within the limit: with a limit of 5, "abcdefg" becomes "abcde". Both
            // count UTF-16 units, so one emoji can use up two or more.
            const typed = e.target.value.slice(0, maxLength);
            setText(typed);
            onChange(typed);
          }}
        />
      </form>
    </div>
  );
}

/**
 * The gift sheet "送锦旗": the gifts in one row, each with its picture, name and price in
 * coins; no gift can be sent from a doctor's app, nor coins bought.
 */
export function GiftSheet({
  gifts,
  coinBalance,
  onClose,
}: {
  /**
   * An empty list shows the empty view in place of the row. A gift without an id is keyed by its
   * position, `i0` for the first, the letter keeping it apart from numeric ids.
   */
  gifts: readonly GiftListModelData[];
  coinBalance: number;
  onClose: () => void;
}) {
  return (
    <BottomSheet label="送锦旗" className="room-buttons watch-gift-sheet" onDismiss={onClose}>
      <SheetHeader
        title={
          <>
            送锦旗<span className="watch-gift-hint">双击发送</span>
          </>
        }
        onClose={onClose}
      />
      {gifts.length === 0 ? (
        <EmptyView />
      ) : (
        <div className="watch-gift-list">
          {gifts.map((gift, index) => (
            <button
              key={gift.id ?? `i${index}`}
              type="button"
              className="watch-gift"
              onDoubleClick={() => showToast("医生端暂时不支持送礼")}
            >
              <NetworkImage
                src={gift.image}
                fit="contain"
                className="watch-gift-image"
                placeholder={null}
              />
              <span className="watch-gift-name">{gift.name ?? ""}</span>
              <span className="watch-gift-price">
                {LocalImageSelector.getImage("icon_shangjinbi", 12)}X{gift.price ?? 0}
              </span>
            </button>
          ))}
        </div>
      )}
      <div className="watch-gift-footer">
        <button
          type="button"
          className="watch-recharge"
          onClick={() => showToast("医生端暂不支持充值")}
        >
          去充值
        </button>
        <span className="watch-balance">
          剩余：{coinBalance}
          {LocalImageSelector.getImage("icon_shangjinbi", 14)}
        </span>
      </div>
    </BottomSheet>
  );
}

/** Said when the stream is lost; only its buttons close it. */
export function DisconnectDialog({
  onCancel,
  onReconnect,
}: {
  onCancel: () => void;
  onReconnect: () => void;
}) {
  return (
    <Dialog
      visible
      getContainer={null}
      title="主播已断开"
      closeOnMaskClick={false}
      actions={[
        [
          { key: "cancel", text: "取消", onClick: onCancel },
          { key: "reconnect", text: "重新连接", bold: true, onClick: onReconnect },
        ],
      ]}
    />
  );
}
