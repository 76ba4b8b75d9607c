import type { ReactNode } from "react";
import "./modal.css";

/**
 * The surface of a modal route: fills the screen, fades in, and holds its content
 * centred. A tap outside the content calls `onOutsideTap` when given.
 */
export function ModalSurface({
  children,
  dim = false,
  onOutsideTap,
  durationMs = 200,
}: {
  children: ReactNode;
  dim?: boolean;
  onOutsideTap?: () => void;
  durationMs?: number;
}) {
  return (
    <div
      className={`modal-surface${dim ? " modal-surface-dim" : ""}`}
      style={{ animationDuration: `${durationMs}ms` }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onOutsideTap?.();
      }}
    >
      {children}
    </div>
  );
}

/** The iOS-style activity indicator: twelve fading spokes. */
export function ActivitySpinner({
  size = 28,
  color = "#999999",
}: {
  size?: number;
  color?: string;
}) {
  return (
    <span
      className="activity-spinner"
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, color }}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <i
          key={i}
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }}
        />
      ))}
    </span>
  );
}
