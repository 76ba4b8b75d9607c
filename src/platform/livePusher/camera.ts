/**
 * The camera and microphone of a browser, asked for at 720p. Nothing here throws: a browser
 * without media devices, a refusal or a missing device answers null (no picture) or a stream
 * without sound.
 */
export type Facing = "user" | "environment";

export interface CameraStream {
  stream: MediaStream;
  /** Whether the microphone came with the picture. */
  audio: boolean;
}

function videoConstraints(facing: Facing): MediaTrackConstraints {
  return { facingMode: facing, width: { ideal: 1280 }, height: { ideal: 720 } };
}

function media(): MediaDevices | null {
  const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  return typeof devices?.getUserMedia === "function" ? devices : null;
}

/** The picture and, where there is one, the sound; null without a usable camera. */
export async function openCamera(facing: Facing): Promise<CameraStream | null> {
  const devices = media();
  if (devices === null) return null;
  try {
    const stream = await devices.getUserMedia({ video: videoConstraints(facing), audio: true });
    return { stream, audio: stream.getAudioTracks().length > 0 };
  } catch {
    // Without a microphone (or its permission) the picture may still come alone.
  }
  try {
    return {
      stream: await devices.getUserMedia({ video: videoConstraints(facing) }),
      audio: false,
    };
  } catch {
    return null;
  }
}

/** The picture alone from the camera facing `facing`; null when none opens. */
export async function openVideoOnly(facing: Facing): Promise<MediaStreamTrack | null> {
  try {
    const stream = await media()?.getUserMedia({ video: videoConstraints(facing) });
    return stream?.getVideoTracks()[0] ?? null;
  } catch {
    return null;
  }
}

/** How many cameras the browser lists (0 when it cannot tell). */
export async function cameraCount(): Promise<number> {
  try {
    const all = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return all.filter((d) => d.kind === "videoinput").length;
  } catch {
    return 0;
  }
}

/** Switches the track's torch where the camera has one; does nothing elsewhere. */
export async function setTorch(track: MediaStreamTrack | undefined, on: boolean): Promise<void> {
  const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
  if (!track || capabilities.torch !== true) return;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  } catch {
    // the torch is busy or went away: nothing to do
  }
}
