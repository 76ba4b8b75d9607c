import { Toast } from "antd-mobile";
import "./toast.css";

/**
 * The app's one toast overlay: bottom centre, 30 pixels above the bottom edge, grey
 * rounded box with white text, fading in and out in 250 ms. Centred toasts are asked for
 * where a screen needs them.
 */
export interface ToastOptions {
  position?: "bottom" | "center";
  /** How long the toast stays, in ms. */
  duration?: number;
}

const DEFAULT_DURATION = 2000;

export function configureToasts(): void {
  Toast.config({ duration: DEFAULT_DURATION, position: "bottom", maskClickable: true });
}

export function showToast(message: string, options: ToastOptions = {}): void {
  if (!message) return;
  const position = options.position ?? "bottom";
  Toast.show({
    content: message,
    position: position === "center" ? "center" : "bottom",
    duration: options.duration ?? DEFAULT_DURATION,
    maskClickable: true,
    maskClassName: `app-toast app-toast-${position}`,
  });
}
