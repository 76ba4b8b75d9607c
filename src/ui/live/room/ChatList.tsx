import { useEffect, useRef } from "react";
import type { ChatLine } from "./LiveRoomMessaging";
import "./room.css";

/**
 * At most this many chat lines are drawn, the newest ones: a busy room adds a thousand a
 * minute, and a page that kept them all would slow down with every line.
 */
export const CHAT_ROWS = 100;

/** How long after a change the chat scrolls to its end, leaving the new lines time to lay out. */
export const CHAT_SCROLL_DELAY_MS = 200;

/**
 * A live room's chat: a 240 × 190 box of lines "nickname：" (cyan) and the text (white),
 * the newest at the bottom. Each change of `lines` scrolls it to its end 200 ms later.
 */
export function ChatList({
  lines,
  className = "",
}: {
  lines: readonly ChatLine[];
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      const el = box.current;
      // Past the end on purpose: the browser stops at the last line, however tall it is.
      if (el) el.scrollTop = el.scrollHeight + 120;
    }, CHAT_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lines]);
  const shown = lines.length > CHAT_ROWS ? lines.slice(-CHAT_ROWS) : lines;
  return (
    <div ref={box} className={`room-chat ${className}`} role="log" aria-label="聊天">
      {shown.map((line) => (
        <div key={line.id} className="room-chat-line">
          <span className="room-chat-name">{line.nickname}：</span>
          <span className="room-chat-text">{line.text}</span>
        </div>
      ))}
    </div>
  );
}
