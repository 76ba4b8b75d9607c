/*
 * Draws the broadcaster's screen from the room state it is given and holds no state of its own.
 * The live's detail, the chat lines and the current gift are read from the room on each render,
 * and taps on the buttons here go straight back to room methods. A change in the room therefore
 * shows only once this component is rendered again. The close icon and the 结束 button share
 * showFinishDialog, so both ways out ask the same question.
 */
import { LocalImageSelector } from "../../../utils/LocalImageSelector";
import { NetworkImage } from "../../widgets/NetworkImage";
import { ChatList } from "../room/ChatList";
import { GiftToast } from "../room/GiftToast";
import type { LiveContentState } from "./LiveContent";

/** A count that is missing reads 0. */
const count = (value: number | null | undefined): number => value ?? 0;

/** One control of the bottom bar: its icon over its label. */
function BarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  // The label is also what LiveContent.test.tsx finds the button by, so changing its text breaks
  // those taps.
  return (
    <button type="button" className="anchor-bar-button" onClick={onTap}>
      {LocalImageSelector.getImage(icon, 24)}
      <span>{label}</span>
    </button>
  );
}

/**
 * What the anchor sees: the camera's picture filling the screen, and over it the title row,
 * the doctor with the viewer count, the praise and gift counters, the chat and the controls.
 */
export function AnchorOverlay({ room }: { room: LiveContentState }) {
  // The detail object must exist, but its doctor and counts may be missing: names then read as
  // empty text and a missing viewer count shows as "0人". The camera's ref below is a new function
  // on each render, so React calls the previous one with null and the new one with the same
  // element; onCameraView has to cope with both, including being handed an element it already has.
  const detail = room.liveDetail;
  const doctor = detail.doctor;
  return (
    <div className="anchor-room">
      <div className="anchor-camera" ref={(view) => room.onCameraView(view)} />
      <div className="anchor-top">
        <div className="anchor-title">
          <span className="anchor-brand">Tarsi直播</span>
          <button type="button" aria-label="分享" onClick={() => room.showShare()}>
            {LocalImageSelector.getImage("icon_fenxiang", 24)}
          </button>
          <button type="button" aria-label="结束直播" onClick={() => room.showFinishDialog()}>
            {LocalImageSelector.getImage("icon_close_white", 24)}
          </button>
        </div>
        <div className="anchor-info">
          <div className="anchor-doctor">
            <NetworkImage
              src={doctor?.avatar}
              fit="cover"
              className="anchor-avatar"
              placeholder={null}
            />
            <div className="anchor-doctor-lines">
              <span>
                {doctor?.realname ?? ""}
                <small> {doctor?.title ?? ""}</small>
              </span>
              <small>
                {doctor?.department?.name ?? ""} {doctor?.hospitalName ?? ""}
              </small>
            </div>
          </div>
          <button type="button" className="anchor-viewers" onClick={() => room.showOnline()}>
            {count(detail.viewerQuantity)}人
          </button>
        </div>
        <div className="anchor-counter" aria-label="点赞数">
          <span>点赞：</span>
          {count(detail.praiseQuantity)}
        </div>
        <div className="anchor-counter" aria-label="礼物数">
          <span>礼物：</span>
          {count(detail.giftQuantity)}
        </div>
      </div>
      <div className="anchor-bottom">
        <ChatList lines={room.chatLines} />
        <div className="anchor-bar">
          <div className="anchor-bar-buttons">
            <BarButton icon="icon_turn off" label="翻转" onTap={() => room.switchCamera()} />
            <BarButton icon="icon_lvjing" label="滤镜" onTap={() => room.showFilters()} />
            <BarButton icon="icon_meihua" label="美颜" onTap={() => room.showBeauty()} />
            <BarButton icon="icon_shanguangdeng" label="闪光灯" onTap={() => room.toggleFlash()} />
          </div>
          <button type="button" className="anchor-end" onClick={() => room.showFinishDialog()}>
            结束
          </button>
        </div>
      </div>
      <GiftToast shown={room.gifts.current} />
    </div>
  );
}
