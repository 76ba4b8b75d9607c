import { NetworkImage } from "../../widgets/NetworkImage";
import type { Gift } from "./liveRoomProtocol";
import "./room.css";

/** How long a gift stays on screen. */
export const GIFT_TOAST_MS = 3000;

export interface ShownGift {
  gift: Gift;
  /** The sender's nickname. */
  nickname: string;
  /** Tells two toasts of the same gift apart. */
  serial: number;
}

/**
 * The gift toast of a room: the latest gift is shown for 3 s from its arrival; a later gift
 * takes its place and has its own 3 s. `onChange` redraws the room. Owned by the room, which
 * disposes it at destroy.
 */
export class GiftToasts {
  current: ShownGift | null = null;
  private serial = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly onChange: () => void) {}

  show(gift: Gift, nickname: string): void {
    if (this.disposed) return;
    const shown = { gift, nickname, serial: ++this.serial };
    this.current = shown;
    this.onChange();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.current !== shown) return;
      this.current = null;
      this.onChange();
    }, GIFT_TOAST_MS);
    this.timers.add(timer);
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/**
 * A gift in the centre of the screen: the sender's avatar, "nickname：" over "赠送了", the
 * gift's picture, then "X" and a large "1".
 */
export function GiftToast({ shown }: { shown: ShownGift | null }) {
  if (!shown) return null;
  return (
    <div className="room-gift-toast" role="status" aria-label="礼物">
      <NetworkImage
        src={shown.gift.avatarUrl}
        fit="cover"
        className="room-gift-avatar"
        placeholder={null}
      />
      <span className="room-gift-words">
        <span className="room-gift-name">{shown.nickname}：</span>
        <span>赠送了</span>
      </span>
      <NetworkImage
        src={shown.gift.imageUrl}
        fit="cover"
        className="room-gift-image"
        placeholder={null}
      />
      <span className="room-gift-count">
        X<span className="room-gift-count-one">1</span>
      </span>
    </div>
  );
}
