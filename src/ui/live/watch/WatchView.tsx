/*
 * Draws the whole live-watching page from one `LiveWatchState`, which every component with
 * something variable to show receives as its prop. Data flows down from that object's fields, and
 * taps go back as calls to its methods; the components here hold no React state, so a change shows
 * once the page is rendered again. `onAir` is the main switch: while it is true the player is
 * mounted, otherwise an ended or waiting panel takes the middle column. The player's element is
 * the one thing handed to the state, given after mounting and withdrawn on unmounting.
 */
import { useEffect, useRef } from "react";
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import { NetworkImage } from "../../widgets/NetworkImage";
import { ChatList } from "../room/ChatList";
import { GiftToast } from "../room/GiftToast";
import { dataFormat } from "../room/liveDuration";
import { LIVE_ENDED, type LiveWatchState } from "./LiveWatch";
import "./watch.css";

/**
 * The room, bottom to top: the stream (while on air), the title row, the doctor bar and the
 * counters over the waiting or ended view, the chat, the bottom bar, the praise burst and
 * the gift toast.
 */
export function WatchView({ state }: { state: LiveWatchState }) {
  // The status matters only off air: `LIVE_ENDED` gives the ended panel and any other value, a
  // missing one included, the waiting panel. While on air neither is drawn, whatever the status
  // says.
  const detail = state.liveDetail;
  return (
    <div className="watch-page room-buttons">
      <div className="watch-stage">{state.onAir && <PlayerView state={state} />}</div>
      <div className="watch-column">
        <TitleRow state={state} />
        <DoctorBar state={state} />
        <Counters state={state} />
        {!state.onAir &&
          (detail.status === LIVE_ENDED ? <EndedView state={state} /> : <WaitingView />)}
      </div>
      <ChatList lines={state.messageList} className="watch-chat" />
      <BottomBar state={state} />
      {state.praiseShowing && (
        <img className="watch-praise" src="assets/images/dianzan.png" alt="" />
      )}
      <GiftToast shown={state.gifts.current} />
    </div>
  );
}

/** The stream's view: a player plays into it while it is on the page, and stops with it. */
function PlayerView({ state }: { state: LiveWatchState }) {
  const view = useRef<HTMLDivElement>(null);
  // The element exists only after React has committed the page, so it is handed over in an effect
  // and not during render. Depending on `state` alone keeps the player running through ordinary
  // redraws; a different state object first runs the cleanup on the old one, then hands the
  // element to the new one.
  useEffect(() => {
    if (view.current) state.playerViewCreated(view.current);
    // Runs when `onAir` turns false or the page is left, since both unmount this component.
    return () => state.playerViewGone();
  }, [state]);
  // React gives this element no children, so redraws leave alone whatever is put into it from
  // outside.
  return <div ref={view} className="watch-player" data-testid="live-player" />;
}

/** A button that is only an asset icon, named for screen readers by `label`. */
function IconButton({
  label,
  icon,
  size,
  onClick,
}: {
  label: string;
  icon: string;
  size: number;
  onClick: () => void;
}) {
  return (
    <button type="button" className="watch-icon" aria-label={label} onClick={onClick}>
      {LocalImageSelector.getImage(icon, size)}
    </button>
  );
}

/**
 * Handlers are called through `state` in arrow functions, here and in the other rows: passing the
 * bare method would lose its `this` and hand it the click event.
 */
function TitleRow({ state }: { state: LiveWatchState }) {
  return (
    <div className="watch-title">
      <span className="watch-brand">Tarsi直播</span>
      <button
        type="button"
        className="watch-pill watch-start"
        onClick={() => state.onStartLiveTap()}
      >
        我也要播
      </button>
      <IconButton label="分享" icon="icon_fenxiang" size={22} onClick={() => state.onShareTap()} />
      <IconButton
        label="关闭"
        icon="icon_close_white"
        size={20}
        onClick={() => state.onCloseTap()}
      />
    </div>
  );
}

/**
 * The doctor may be missing from the detail. Each text then falls back to an empty string, so the
 * bar keeps its layout and its buttons still work.
 */
function DoctorBar({ state }: { state: LiveWatchState }) {
  const doctor = state.liveDetail.doctor;
  // Both the label and the style come from this one flag, so they cannot disagree. The same
  // handler is called whether or not the doctor is followed; telling follow from unfollow is left
  // to the state.
  const followed = state.follow.on;
  return (
    <div className="watch-doctor">
      <button
        type="button"
        className="watch-avatar"
        aria-label="主播"
        onClick={() => state.onAvatarTap()}
      >
        <NetworkImage
          src={doctor?.avatar}
          fit="cover"
          className="watch-avatar-image"
          placeholder={null}
        />
      </button>
      <span className="watch-doctor-text">
        <span className="watch-doctor-line">
          <span className="watch-doctor-name">{doctor?.realname ?? ""}</span>
          <span className="watch-doctor-small">{doctor?.title ?? ""}</span>
        </span>
        <span className="watch-doctor-line watch-doctor-small">
          <span>{doctor?.department?.name ?? ""}</span>
          <span className="watch-doctor-cut">{doctor?.hospitalName ?? ""}</span>
        </span>
      </span>
      <button
        type="button"
        className={followed ? "watch-follow watch-followed" : "watch-follow"}
        onClick={() => state.onFollowTap()}
      >
        {followed ? "已关注" : "关注"}
      </button>
      <button type="button" className="watch-viewers" onClick={() => state.onViewerCountTap()}>
        {state.liveDetail.viewerQuantity ?? 0}人
      </button>
    </div>
  );
}

/**
 * A count that is null or undefined is shown as 0, so the pills are there even before any numbers
 * are known.
 */
function Counters({ state }: { state: LiveWatchState }) {
  const detail = state.liveDetail;
  return (
    <div className="watch-counters">
      <span className="watch-counter-pills">
        <span className="watch-pill">点赞：{detail.praiseQuantity ?? 0}</span>
        <span className="watch-pill">礼物：{detail.giftQuantity ?? 0}</span>
      </span>
      <button
        type="button"
        className="watch-pill watch-more"
        onClick={() => state.onMoreLivesTap()}
      >
        更多直播
      </button>
    </div>
  );
}

/**
 * The length is worked out from the opening and closing times; when `dataFormat` gives no result,
 * only the label remains. The replay button needs a non-empty address, so a stream without a
 * recording ends in plain text.
 */
function EndedView({ state }: { state: LiveWatchState }) {
  const detail = state.liveDetail;
  return (
    <div className="watch-status">
      <span className="watch-status-title">直播结束</span>
      <span className="watch-status-line">
        播放时长：{dataFormat(detail.openTime, detail.closeTime) ?? ""}
      </span>
      {detail.replayAddress && (
        <button type="button" className="watch-replay" onClick={() => state.onReplayTap()}>
          观看回放
        </button>
      )}
    </div>
  );
}

/**
 * Takes no state: the start time is the fixed text for "undecided", not a value from the detail.
 */
function WaitingView() {
  return (
    <div className="watch-status">
      <span className="watch-status-title">等待开播</span>
      <span className="watch-status-line">开播时间：待定</span>
    </div>
  );
}

/**
 * The comment "field" is a button that only looks like an input; typing happens elsewhere, after
 * the state has handled the tap. The gift button calls `findAllGift` at each tap.
 */
function BottomBar({ state }: { state: LiveWatchState }) {
  return (
    <div className="watch-bottom">
      <button type="button" className="watch-say" onClick={() => state.onCommentFieldTap()}>
        说点什么
      </button>
      <IconButton label="礼物" icon="icon_gift" size={36} onClick={() => state.findAllGift()} />
      <IconButton
        label="点赞"
        icon="zhibo_icon_dianzan"
        size={36}
        onClick={() => state.onPraiseTap()}
      />
    </div>
  );
}
