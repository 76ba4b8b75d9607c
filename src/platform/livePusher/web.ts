import { LocalStorage } from "../../utils/LocalStorage";
import { cameraCount, openCamera, openVideoOnly, setTorch, type Facing } from "./camera";
import type { BeautyStyle, LivePusher, LivePusherEvent, PusherOptions } from "./definitions";
import { FilterRenderer, type BeautyLevels } from "./filterRenderer";
import { PushLink } from "./pushLink";

/** Decodes PNG or JPEG bytes into a picture WebGL can take; null when they are none. */
async function decode(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]), {
      premultiplyAlpha: "none",
      colorSpaceConversion: "none",
    });
  } catch {
    return null;
  }
}

/**
 * The browser's live pusher: the camera by `getUserMedia`, drawn each display frame onto a
 * canvas inside the room's view through the beauty pass and the colour lookup (filterShader.ts),
 * with the watermark in a corner; the push is the connection of pushLink.ts, which carries no
 * picture. Where WebGL is missing the camera shows unfiltered. A camera that will not open
 * reports `cameraOpenFailed`, a missing microphone `audioEncodeFailed`; neither throws.
 */
export class LivePusherWeb implements LivePusher {
  readonly video = document.createElement("video");
  readonly canvas = document.createElement("canvas");
  private readonly handlers = new Map<LivePusherEvent, Set<() => void>>();
  private readonly link = new PushLink(
    () => {
      const token = LocalStorage.get("token");
      return typeof token === "string" ? token : null;
    },
    (e) => this.emit(e),
  );
  private renderer: FilterRenderer | null = null;
  private stream: MediaStream | null = null;
  private facing: Facing = "user";
  private frame = 0;
  private released = false;
  /** The camera is being asked for. */
  private opening = false;
  private viewWatch: MutationObserver | null = null;
  private readonly watermark: Promise<ImageBitmap | null>;
  // The look last set, kept for a renderer made later (settings may come before the camera).
  private beauty: BeautyLevels | null = null;
  private lookup: ImageBitmap | null = null;
  private strength: number | null = null;

  constructor(options: PusherOptions = {}) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.className = "live-pusher-camera";
    this.canvas.className = "live-pusher-preview";
    for (const el of [this.video, this.canvas]) {
      Object.assign(el.style, {
        position: "absolute",
        inset: "0",
        width: "100%",
        height: "100%",
        objectFit: "cover",
      });
    }
    this.watermark = options.watermark ? decode(options.watermark) : Promise.resolve(null);
  }

  on(event: LivePusherEvent, handler: () => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  async startCameraPreview(view: HTMLElement): Promise<void> {
    if (this.released || this.stream || this.opening) return;
    this.opening = true;
    const opened = await openCamera(this.facing).finally(() => (this.opening = false));
    if (this.released) {
      opened?.stream.getTracks().forEach((t) => t.stop());
      return;
    }
    if (opened === null) {
      this.emit("cameraOpenFailed");
      return;
    }
    if (!opened.audio) this.emit("audioEncodeFailed");
    this.stream = opened.stream;
    this.video.srcObject = opened.stream;
    this.video.play().catch(() => {});
    this.renderer = FilterRenderer.create(this.canvas);
    if (this.renderer) {
      // The camera element stays in the page (hidden) so that every browser keeps decoding it.
      this.video.style.opacity = "0";
      view.append(this.video, this.canvas);
      this.applyLook();
      const mark = await this.watermark;
      if (this.released || !this.renderer) return;
      if (mark) this.renderer.setWatermark(mark);
      this.frame = requestAnimationFrame(this.draw);
    } else {
      view.append(this.video);
    }
    this.viewWatch = new MutationObserver(() => {
      if (!view.isConnected) this.release();
    });
    this.viewWatch.observe(document.body, { childList: true, subtree: true });
  }

  async startPush(url: string): Promise<void> {
    if (!this.released) this.link.start(url);
  }

  stopPush(): void {
    this.link.stop();
  }

  /** Turns to the other camera where there is more than one; the sound goes on as it was. */
  async switchCamera(): Promise<void> {
    if (this.released || !this.stream || (await cameraCount()) < 2) return;
    const facing: Facing = this.facing === "user" ? "environment" : "user";
    const track = await openVideoOnly(facing);
    if (!track) return;
    if (this.released || !this.stream) {
      track.stop();
      return;
    }
    for (const old of this.stream.getVideoTracks()) {
      this.stream.removeTrack(old);
      old.stop();
    }
    this.stream.addTrack(track);
    this.facing = facing;
    this.video.srcObject = this.stream;
    this.video.play().catch(() => {});
  }

  async setFlash(on: boolean): Promise<void> {
    if (!this.released) await setTorch(this.stream?.getVideoTracks()[0], on);
  }

  setBeauty(
    style: BeautyStyle,
    beautyLevel: number,
    whiteningLevel: number,
    ruddyLevel: number,
  ): void {
    if (this.released) return;
    const level = (n: number) => Math.min(9, Math.max(0, Math.trunc(n) || 0));
    this.beauty = {
      style: style === 1 ? 1 : 0,
      beauty: level(beautyLevel),
      whitening: level(whiteningLevel),
      ruddy: level(ruddyLevel),
    };
    this.renderer?.setBeauty(this.beauty);
  }

  async setFilterImage(png: Uint8Array): Promise<void> {
    const image = await decode(png);
    if (!image || this.released) return;
    this.lookup = image;
    this.renderer?.setLookup(image);
  }

  async setFilterStrength(strength: number): Promise<void> {
    if (this.released) return;
    this.strength = strength;
    this.renderer?.setStrength(strength);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.link.stop();
    cancelAnimationFrame(this.frame);
    this.viewWatch?.disconnect();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.video.srcObject = null;
    this.renderer?.dispose();
    this.renderer = null;
    this.video.remove();
    this.canvas.remove();
    this.handlers.clear();
  }

  /** Gives a new renderer the look set so far. */
  private applyLook(): void {
    const renderer = this.renderer;
    if (!renderer) return;
    if (this.beauty) renderer.setBeauty(this.beauty);
    if (this.lookup) renderer.setLookup(this.lookup);
    if (this.strength !== null) renderer.setStrength(this.strength);
  }

  private readonly draw = (): void => {
    if (this.released || !this.renderer) return;
    if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      const { clientWidth, clientHeight } = this.canvas;
      this.renderer.draw(this.video, clientHeight > 0 ? clientWidth / clientHeight : undefined);
    }
    this.frame = requestAnimationFrame(this.draw);
  };

  private emit(event: LivePusherEvent): void {
    if (this.released) return;
    for (const h of [...(this.handlers.get(event) ?? [])]) h();
  }
}
