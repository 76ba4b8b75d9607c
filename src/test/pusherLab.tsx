/**
 * A test page for the live pusher and the beauty panel, as the anchor room will hold them: the
 * camera view filling the screen, a bottom bar opening the two sheets, and `window.lab` for
 * journeys and benchmarks to drive (start, the events heard, frame timing). Built and served from e2e/livePusherLab/
 * (build.ts); never part of the app.
 */
import { createRoot } from "react-dom/client";
import "../styles.css";
import "../base/frame.css";
import { Route } from "../base/Route";
import { appNavigator } from "../base/RouteStack";
import { RouteStackView } from "../base/RouteStackView";
import { createPusher, LIVE_PUSHER_EVENTS, type LivePusher } from "../platform/livePusher";
import { FilterRenderer } from "../platform/livePusher/filterRenderer";
import { LocalStorage } from "../utils/LocalStorage";
import { showBeautyDialog, showFilterDialog } from "../ui/live/anchor/beauty/beautyDialogs";
import { BeautySettings } from "../ui/live/anchor/beauty/BeautySettings";

const settings = new BeautySettings();
const events: string[] = [];
let pusher: LivePusher | null = null;
let flashNext = true;

function Bar() {
  const button = (label: string, act: () => void) => (
    <button
      type="button"
      onClick={act}
      style={{ color: "#fff", background: "none", border: 0, fontSize: 14, padding: 8 }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 30, display: "flex", gap: 8 }}>
      {button("翻转", () => void pusher?.switchCamera())}
      {button("滤镜", () => void showFilterDialog(appNavigator, settings))}
      {button("美颜", () => void showBeautyDialog(appNavigator, settings))}
      {button("闪光灯", () => {
        if (!pusher) return;
        void pusher.setFlash(flashNext);
        flashNext = !flashNext;
      })}
    </div>
  );
}

class LabRoute extends Route<void> {
  readonly opaque = true;
  render() {
    return (
      <div style={{ position: "absolute", inset: 0, background: "#fff" }}>
        <div id="camera-view" style={{ position: "absolute", inset: 0 }} />
        <Bar />
      </div>
    );
  }
  handleBack(): void {}
}

/**
 * Per-frame cost of the filtered preview at 720p through `lookup`, every beauty level at
 * `beauty`: draw and wait for the GPU, over `count` frames.
 */
async function frameTimes(
  count: number,
  lookup: string,
  beauty: number,
): Promise<{ size: string; ms: number[] }> {
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { width: { exact: 1280 }, height: { exact: 720 } },
  });
  const video = document.createElement("video");
  video.muted = true;
  video.srcObject = stream;
  await video.play();
  const canvas = document.createElement("canvas");
  const renderer = FilterRenderer.create(canvas);
  if (!renderer) throw new Error("no WebGL");
  const bytes = new Uint8Array(await (await fetch(lookup)).arrayBuffer());
  renderer.setLookup(await createImageBitmap(new Blob([bytes])));
  renderer.setStrength(0.9);
  renderer.setBeauty({ style: 0, beauty, whitening: beauty, ruddy: beauty });
  const gl = canvas.getContext("webgl")!;
  const pixel = new Uint8Array(4);
  const ms: number[] = [];
  for (let i = 0; i < count; i++) {
    await new Promise((r) => requestAnimationFrame(r));
    const t0 = performance.now();
    renderer.draw(video);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    ms.push(performance.now() - t0);
  }
  renderer.dispose();
  stream.getTracks().forEach((t) => t.stop());
  return { size: `${video.videoWidth}x${video.videoHeight}`, ms };
}

const lab = {
  events,
  settings,
  get pusher() {
    return pusher;
  },
  /** Signs the page in with `token`, makes the pusher and starts its preview (and push). */
  async start(token: string, pushUrl?: string, watermark?: number[]): Promise<void> {
    await LocalStorage.getInstance();
    await LocalStorage.save("token", token);
    const made = await createPusher({ watermark: watermark ? new Uint8Array(watermark) : null });
    for (const e of LIVE_PUSHER_EVENTS) made.on(e, () => events.push(e));
    pusher = made;
    await settings.attach(made);
    const view = document.getElementById("camera-view");
    if (view) await made.startCameraPreview(view);
    if (pushUrl) await made.startPush(pushUrl);
  },
  frameTimes,
};
(window as unknown as { lab: typeof lab }).lab = lab;

createRoot(document.getElementById("root")!).render(<RouteStackView navigator={appNavigator} />);
void appNavigator.push(new LabRoute());
