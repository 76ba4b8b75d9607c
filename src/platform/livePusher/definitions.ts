/**
 * What a live pusher tells the anchor's room. The room acts on `pushBegun`, `networkBusy`,
 * `reconnecting` and `disconnected`; the others are for its log.
 */
export const LIVE_PUSHER_EVENTS = [
  /** The first picture reached the stream's server: the live is on air. */
  "pushBegun",
  /** The upload cannot keep up with the picture. */
  "networkBusy",
  /** The connection dropped and the pusher is trying again by itself. */
  "reconnecting",
  /** The connection is lost for good; a new `startPush` is needed. */
  "disconnected",
  /** The connection to the stream's server is up. */
  "connected",
  "serverConnectFailed",
  /** The server closed the connection. */
  "serverDisconnected",
  "cameraOpenFailed",
  "audioEncodeFailed",
] as const;

export type LivePusherEvent = (typeof LIVE_PUSHER_EVENTS)[number];

/** The face smoothing of the beauty setting: 0 smooth, 1 natural. */
export type BeautyStyle = 0 | 1;

/**
 * The anchor's camera and its push to the stream's server. A pusher draws its preview
 * inside the view it is given and is released when that view leaves the page. Camera
 * switch and flash do nothing where the device has no second camera or no torch.
 */
export interface LivePusher {
  /** Calls `handler` on each `event` from now on; returns the cancel. */
  on(event: LivePusherEvent, handler: () => void): () => void;
  /** Opens the camera and the microphone and shows the picture inside `view`. */
  startCameraPreview(view: HTMLElement): Promise<void>;
  /** Sends the picture to `url`; a second call starts the push again. */
  startPush(url: string): Promise<void>;
  stopPush(): void;
  switchCamera(): Promise<void>;
  setFlash(on: boolean): Promise<void>;
  /** Each level is a whole number 0 to 9. */
  setBeauty(
    style: BeautyStyle,
    beautyLevel: number,
    whiteningLevel: number,
    ruddyLevel: number,
  ): void;
  /** The colour lookup image (PNG bytes) the picture is drawn through. */
  setFilterImage(png: Uint8Array): Promise<void>;
  /** How strongly the lookup applies, 0 to 1. */
  setFilterStrength(strength: number): Promise<void>;
  /** Stops the camera and the push for good; calls after it do nothing. */
  release(): void;
}

export interface PusherOptions {
  /** A picture (PNG or JPEG bytes) drawn over the corner of the stream. */
  watermark?: Uint8Array | null;
}
