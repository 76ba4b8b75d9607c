import type { LivePlayerEvent } from "./definitions";

/** What hls.js says of an error, as far as the player reads it. */
export interface HlsErrorData {
  type: string;
  details: string;
  fatal: boolean;
  response?: { code: number };
}

const HLS_LOADS = new Set([
  "manifestLoadError",
  "manifestLoadTimeOut",
  "levelLoadError",
  "levelLoadTimeOut",
  "fragLoadError",
  "fragLoadTimeOut",
]);
const HLS_DECODES = new Set(["fragParsingError", "bufferAppendError", "bufferAppendingError"]);

/**
 * The player's events for an hls.js error. A fatal network error loses the stream; a load
 * that hls.js retries by itself is a reconnection (with no HTTP answer at all, also a
 * failed connection to the server); a fatal media error is a decode failure, which the
 * player tries to recover from once.
 */
export function hlsErrorEvents(data: HlsErrorData): LivePlayerEvent[] {
  if (data.fatal) {
    if (data.type === "mediaError") return ["videoDecodeFailed"];
    const noAnswer = HLS_LOADS.has(data.details) && (data.response?.code ?? 0) === 0;
    return noAnswer ? ["serverConnectFailed", "disconnected"] : ["disconnected"];
  }
  if (HLS_LOADS.has(data.details))
    return (data.response?.code ?? 0) === 0
      ? ["serverConnectFailed", "reconnecting"]
      : ["reconnecting"];
  if (data.details === "bufferStalledError") return ["lagging"];
  if (HLS_DECODES.has(data.details)) return ["videoDecodeFailed"];
  return [];
}

/**
 * The player's events for an mpegts.js error (its type, detail and info). Every network
 * error but an early end it recovers from loses the stream; a media error is a decode
 * failure of the track it names.
 */
export function flvErrorEvents(type: string, detail: string, info?: { msg?: string }) {
  const events: LivePlayerEvent[] = [];
  if (type === "NetworkError") {
    if (detail === "EarlyEof") return ["reconnecting"] as LivePlayerEvent[];
    if (detail === "Exception" || detail === "HttpStatusCodeInvalid")
      events.push("serverConnectFailed");
    events.push("disconnected");
  } else if (type === "MediaError") {
    events.push(/audio/i.test(info?.msg ?? "") ? "audioDecodeFailed" : "videoDecodeFailed");
  }
  return events;
}
