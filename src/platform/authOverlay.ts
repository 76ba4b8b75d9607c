import { ServerAddress } from "../network/ServerAddress";

/** What an authorise page posts back to the app. */
export interface AuthMessage {
  source: "pemvo-auth";
  kind: "wechat" | "apple";
  [key: string]: unknown;
}

/**
 * In a browser there is no WeChat or Apple app to hand over to: the server's authorise
 * page stands in for them, shown over the app in a frame. It answers with one message;
 * only messages from the server's own origin count. Closing the overlay is a refusal.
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
    close.setAttribute("aria-label", "关闭授权");
    close.style.cssText = "border:0;background:none;font-size:15px;color:#576b95;padding:8px;";
    bar.appendChild(close);
    const frame = document.createElement("iframe");
    frame.title = kind === "wechat" ? "微信授权" : "Apple ID 授权";
    frame.src = `${base}/auth/${kind}?${query.toString()}`;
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
