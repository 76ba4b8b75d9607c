/*
 * Draws one page of the pager as a sideways track of two panels, the video with its overlay and
 * the author's page. A single `_VideoContentState` is made per mount and handed down to the
 * components, which read what they show from it and pass taps, swipes and seeks back to it. The
 * components themselves keep little: the pending tap's timer, the frame that holds the player's
 * element and the author's screen object. Gestures have to be kept apart, since this page's
 * sideways swipe, the pager's vertical drag, the seek slider and the taps share the same surface.
 */
import { useDrag } from "@use-gesture/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { BaseWidget } from "../../base/BaseWidget";
import type { Screen } from "../../base/common/Screen";
import { ActivitySpinner } from "../../base/ModalSurface";
import { OnDemandPage } from "../../base/OnDemandPage";
import { ScreenMetrics } from "../../base/ScreenMetrics";
import { useDisposeOnUnmount, useViewState } from "../../base/ViewState";
import { moreThen } from "../../utils/countText";
import { LocalImageSelector } from "../../utils/LocalImageSelector";
import { rowOf, textOf as text } from "../../utils/rowFields";
import { screens } from "../screens";
import { NetworkImage } from "../widgets/NetworkImage";
import { dragJustEnded } from "./VerticalPager";
import { _VideoContentState, type VideoContentProps } from "./VideoContentState";
import "./VideoContent.css";

/** How long a first tap waits for a second before it counts as a single tap. */
const DOUBLE_TAP_MS = 250;
const RED = "#FF3B4F";

/** One page of the pager: the video, its overlay, and the swipe to the author's page. */
export function VideoContent(props: VideoContentProps) {
  // The props are read on the first render only; different props on a later render do not reach
  // the state.
  const [state] = useState(() => new _VideoContentState(props));
  useViewState(state);
  useDisposeOnUnmount(state);
  // What `start()` returns becomes the effect's cleanup.
  useEffect(() => state.start(), [state]);
  return <VideoContentView state={state} />;
}

function VideoContentView({ state }: { state: _VideoContentState }) {
  const swipe = useDrag(
    ({ last, movement: [mx], velocity: [vx] }) => {
      // Nothing happens until the finger lifts, so the track does not follow the drag. With
      // `fromDoctor` set, the swipe is off altogether.
      if (!last || state.fromDoctor) return;
      // A fifth of the width or a flick is enough: on a 390 px wide screen a slow drag must pass
      // 78 px, while one faster than 0.35 px per ms counts at a shorter length.
      const far = Math.abs(mx) > ScreenMetrics.width() * 0.2 || vx > 0.35;
      if (!far) return;
      // A leftward drag (negative `mx`) asks for the author's page, 1, and a rightward one for the
      // video, 0. The index is absolute, so repeating a swipe asks for the same page again.
      state.onSwipe(mx < 0 ? 1 : 0);
    },
    { axis: "x", keys: false, pointer: { touch: true, capture: false } },
  );
  const handlers = swipe();
  // On the author's page, drags and the wheel scroll that page: they never turn the pager
  // (the sideways swipe back to the video still works).
  const onAuthor = state.swipePage === 1;
  return (
    <div
      className="video-content"
      {...handlers}
      onPointerDown={(e) => {
        // This prop comes after the spread and so replaces the swipe's own handler; without the
        // call here the swipe would miss the start of the press.
        handlers.onPointerDown?.(e);
        if (onAuthor) e.stopPropagation();
      }}
      onTouchStart={(e) => {
        // The drag library may listen to touch events instead of pointer events, so the touch
        // start is passed on and held back in the same way.
        handlers.onTouchStart?.(e);
        if (onAuthor) e.stopPropagation();
      }}
      onWheel={onAuthor ? (e) => e.stopPropagation() : undefined}
    >
      <div
        className={state.swipeAnimated ? "video-content-track" : "video-content-track still"}
        style={{ transform: `translate3d(${-state.swipePage * 100}%, 0, 0)` }}
      >
        <div className="video-content-page">
          <VideoLayers state={state} />
        </div>
        <div className="video-content-page video-content-author">
          {state.swipePage === 1 || state.authorShown ? <AuthorPage state={state} /> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The author's page beside the video, made on the first swipe to it (its code loads then),
 * with the pager's follow state; its back closes the pager.
 */
function AuthorPage({ state }: { state: _VideoContentState }) {
  // Once set, the flag keeps the parent's condition true with the video back in view, so the
  // author's page stays mounted instead of being built again on the next swipe.
  useEffect(() => {
    state.authorShown = true;
  }, [state]);
  // Kept in state so that `OnDemandPage` gets the same screen object on every render. The doctor
  // id and the follow toggles are read when `make` runs, not here.
  const [page] = useState<Screen<[], BaseWidget>>(() => ({
    make: () => screens.Doctor.make({ doctorId: state.doctorId, follows: state.authorFollows }),
    preload: () => screens.Doctor.preload(),
  }));
  return <OnDemandPage screen={page} />;
}

/**
 * The video with its texts and controls on top. The slider works in percent and the state in
 * fractions: a progress of 0.25 stands at 25, and moving the slider to 40 seeks to 0.4.
 */
function VideoLayers({ state }: { state: _VideoContentState }) {
  const item = state.videoItem;
  const doctor = rowOf(item.doctor);
  const department = rowOf(doctor.department);
  // An empty name drops the whole hospital row, including the level picture, even when
  // `hospitalLevel` is "1".
  const hospital = text(doctor.hospitalName);
  return (
    <div className="video-layers">
      <VideoSurface state={state} />
      {!state.playing && (
        <button
          type="button"
          className="video-play-icon"
          aria-label="播放"
          onClick={() => state.toggle()}
        >
          {LocalImageSelector.getImage("icon_bofangtiaohzhuan", 64)}
        </button>
      )}
      <RightColumn state={state} />
      <div className="video-texts">
        {hospital !== "" && (
          <div className="video-hospital-row">
            <span className="video-hospital-chip">
              {LocalImageSelector.getImage("icon_address", 12)}
              <span>{hospital}</span>
            </span>
            {doctor.hospitalLevel === "1" && LocalImageSelector.getImage("tab_sanjia", 36)}
          </div>
        )}
        <div className="video-doctor-row">
          <span className="video-doctor-name">{text(doctor.realname)}</span>
          <span className="video-doctor-title">
            {text(department.name)}/{text(state.column.doctor?.title)}
          </span>
        </div>
        <div className="video-name">{text(item.name)}</div>
      </div>
      <input
        type="range"
        className="video-seek"
        aria-label="播放进度"
        min={0}
        max={100}
        step="any"
        value={state.progress * 100}
        style={{ "--seek": `${state.progress * 100}%` } as React.CSSProperties}
        onChange={(e) => state.seekToFraction(Number(e.target.value) / 100)}
        // The slider's own drags are not swipes of the page or the pager.
        onPointerDown={(e) => e.stopPropagation()}
        onTouchStart={(e) => e.stopPropagation()}
        onTouchMove={(e) => e.stopPropagation()}
      />
      <button
        type="button"
        className="video-back"
        aria-label="返回"
        onClick={() => state.closePager()}
      >
        {LocalImageSelector.getImage("icon_back_white", 24)}
      </button>
      {state.downloadBox()}
    </div>
  );
}

/** The author with the live badge and the follow badge, then the like, comment and share. */
function RightColumn({ state }: { state: _VideoContentState }) {
  // Likes and the follow state come from `column`, while the comment and share counts come from
  // `state.comments` and `state.share`. The follow badge is drawn only while `followed` is false,
  // so it disappears once the author is followed.
  const column = state.column;
  return (
    <div className="video-right-column">
      <div className="video-avatar-box">
        {column.authorLiveStatus === "直播中" && <span className="video-live-badge">直播中</span>}
        <button
          type="button"
          className="video-avatar"
          aria-label="作者"
          onClick={() => column.onAvatarTap()}
        >
          {column.doctor?.avatar ? (
            <NetworkImage src={column.doctor.avatar} fit="cover" className="video-avatar-image" />
          ) : (
            LocalImageSelector.getImage("组 2768", 48)
          )}
        </button>
        {!column.followed && (
          <button
            type="button"
            className="video-follow-badge"
            aria-label="关注"
            onClick={() => column.onFollowTap()}
          >
            {LocalImageSelector.getImage("icon_guanzhu", 20)}
          </button>
        )}
      </div>
      <ActionButton
        label="点赞"
        pressed={column.liked}
        icon={LocalImageSelector.getImage(
          "icon_liked_default",
          36,
          36,
          null,
          null,
          undefined,
          column.liked ? RED : "#FFFFFF",
        )}
        count={column.praiseCount}
        onClick={() => column.onLikeTap()}
      />
      <ActionButton
        label="评论"
        icon={LocalImageSelector.getImage("icon_pinglun", 36)}
        count={state.comments.commentCount}
        onClick={() => state.onCommentTap()}
      />
      <ActionButton
        label="分享"
        icon={LocalImageSelector.getImage("icon_share", 36)}
        count={state.share.shareCount}
        onClick={() => state.onShareTap()}
      />
    </div>
  );
}

/** One button of the right column: its icon over its count. */
function ActionButton(props: {
  label: string;
  icon: ReactNode;
  count: number;
  /**
   * Passed by the like button alone. Left undefined, React omits `aria-pressed`, so the other
   * buttons are not announced as toggles.
   */
  pressed?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="video-action"
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={props.onClick}
    >
      {props.icon}
      <span className="video-action-count">{moreThen(props.count)}</span>
    </button>
  );
}

/** The video itself, or a spinner until the player knows it; taps toggle and like. */
function VideoSurface({ state }: { state: _VideoContentState }) {
  const box = useRef<HTMLDivElement>(null);
  // The timer of a first tap still waiting for a second; null means no tap is waiting.
  const pendingTap = useRef<number | null>(null);
  const player = state.player;
  // The player brings its own DOM element, which React does not render, so it is attached by hand
  // and removed when the player changes or the page unmounts. The frame is hidden rather than left
  // out while the video is not ready, so the box exists when the player arrives.
  useEffect(() => {
    const el = player?.element;
    if (!el || !box.current) return;
    box.current.appendChild(el);
    return () => el.remove();
  }, [player]);
  useEffect(
    () => () => {
      // Without this, a page released within 250 ms of a tap would still have `onVideoTap` called
      // on its state.
      if (pendingTap.current !== null) window.clearTimeout(pendingTap.current);
    },
    [],
  );
  const onClick = () => {
    // Drops the click that follows a pager drag before it can start or complete a double tap.
    if (dragJustEnded()) return;
    // A second tap cancels the waiting single one, so a double tap does not also toggle playback.
    // Taps at 0 and 180 ms give one double tap; taps at 0 and 300 ms give two single ones, acted
    // on at 250 and 550 ms.
    if (pendingTap.current !== null) {
      window.clearTimeout(pendingTap.current);
      pendingTap.current = null;
      state.column.onDoubleTap();
      return;
    }
    pendingTap.current = window.setTimeout(() => {
      // Cleared before the tap is acted on; a stale id would make the next tap count as the second
      // of a pair.
      pendingTap.current = null;
      state.onVideoTap();
    }, DOUBLE_TAP_MS);
  };
  const value = player?.value;
  // The height follows from the full screen width: 390 px at a ratio of 0.5625 gives 693 px. Until
  // the player is initialised there is no ratio, and no inline height is set.
  const height = value?.initialized
    ? Math.round(ScreenMetrics.width() / value.aspectRatio)
    : undefined;
  return (
    <div className="video-surface" onClick={onClick} data-ready={state.ready}>
      <div
        className="video-frame"
        ref={box}
        style={{ height, visibility: state.ready ? "visible" : "hidden" }}
      />
      {!state.ready && (
        <div className="video-spinner">
          <ActivitySpinner size={28} color="#ffffff" />
        </div>
      )}
    </div>
  );
}
