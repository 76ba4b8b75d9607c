import { ServerAddress } from "../network/ServerAddress";

/** What an authorise or share page posts back to the app. */
export interface AuthMessage {
  source: "pemvo-auth";
  kind: "wechat" | "apple" | "share";
  [key: string]: unknown;
}

/** The server's page for each kind, and the frame's and the close button's names. */
const PAGES: Record<AuthMessage["kind"], { path: string; title: string; close: string }> = {
  wechat: { path: "/auth/wechat", title: "微信授权", close: "关闭授权" },
  apple: { path: "/auth/apple", title: "Apple ID 授权", close: "关闭授权" },
  share: { path: "/auth/wechat/share", title: "微信分享", close: "关闭分享" },
};

/**
 * In a browser there is no WeChat or Apple app to hand over to: the server's authorise and
 * share pages stand in for them, shown over the app in a frame. A page answers with one
 * message; only messages from the server's own origin count. Closing the overlay is a
 * refusal.
 */
export function authorizeInOverlay(
  kind: AuthMessage["kind"],
  params: Record<string, string>,
): Promise<AuthMessage | null> {
  const base = ServerAddress.base();
  const serverOrigin = new URL(base).origin;
  const query = new URLSearchParams({ ...params, origin: window.location.origin });
  return new Promise((resolve) => {
    const overlay = document.createElement("div");
    overlay.className = "auth-overlay";
    overlay.style.cssText =
      "position:fixed;inset:0;z-index:2000;background:#fff;display:flex;flex-direction:column;";
    const bar = document.createElement("div");
    bar.style.cssText =
      "flex:none;height:44px;display:flex;align-items:center;justify-content:flex-end;padding:0 8px;padding-top:env(safe-area-inset-top);border-bottom:0.5px solid #e0e0e0;";
    const close = document.createElement("button");
    close.type = "button";
    close.textContent = "关闭";
    close.setAttribute("aria-label", PAGES[kind].close);
    close.style.cssText = "border:0;background:none;font-size:15px;color:#576b95;padding:8px;";
    bar.appendChild(close);
    const frame = document.createElement("iframe");
    frame.title = PAGES[kind].title;
    frame.src = `${base}${PAGES[kind].path}?${query.toString()}`;
    frame.style.cssText = "flex:1 1 auto;width:100%;border:0;";
    overlay.append(bar, frame);

    const finish = (message: AuthMessage | null) => {
      window.removeEventListener("message", onMessage);
      overlay.remove();
      resolve(message);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== serverOrigin || event.source !== frame.contentWindow) return;
      const data = event.data as Partial<AuthMessage> | null;
      if (data?.source !== "pemvo-auth" || data.kind !== kind) return;
      finish(data as AuthMessage);
    };
    close.addEventListener("click", () => finish(null));
    window.addEventListener("message", onMessage);
    document.body.appendChild(overlay);
  });
}
