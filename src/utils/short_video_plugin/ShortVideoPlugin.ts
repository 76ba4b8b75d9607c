import { ShortVideoRecorder, type ShortVideoResult } from "../../platform/shortVideo";
import type { Subscription } from "../bus/TestEventBus";
import { LocalStorage } from "../LocalStorage";

/**
 * The argument map of a "shortVideoResult" call, as the native side sent it: "video" is the
 * local path of the recorded video, "thumbnailPathList" local paths of frames from it.
 * Nothing checks the map on the way; listeners check the entries they read.
 */
export type RecordedVideo = ShortVideoResult;

export interface Stream<T> {
  listen(onData: (value: T) => void): Subscription;
}

type IncomingHandler = (method: string, args: unknown) => boolean;

/** The method channel to the native recorder. Creating it installs the incoming handler. */
class MethodChannel {
  constructor(
    readonly name: string,
    handler: IncomingHandler,
  ) {
    ShortVideoRecorder.addListener("shortVideoResult", (args) =>
      handler("shortVideoResult", args),
    ).catch((e: unknown) => console.log(`${name} 无法接收结果：${describe(e)}`));
  }

  invokeMethod(_method: "shortVideo", args: { token: string | null }): Promise<void> {
    return ShortVideoRecorder.shortVideo(args);
  }
}

/**
 * A broadcast stream with asynchronous delivery: each value added reaches, in a later turn
 * of the event loop, each listener subscribed when it was added and still subscribed then.
 * A value added with no listener is dropped.
 */
class BroadcastController<T> {
  private readonly listeners = new Set<{ onData: (value: T) => void }>();

  add(value: T): void {
    for (const listener of this.listeners) {
      // One task per listener: a listener that throws does not keep the value from the others.
      setTimeout(() => {
        if (this.listeners.has(listener)) listener.onData(value);
      }, 0);
    }
  }

  readonly stream: Stream<T> = {
    listen: (onData) => {
      const listener = { onData };
      this.listeners.add(listener);
      return { cancel: () => void this.listeners.delete(listener) };
    },
  };
}

/** The app's whole contact with the native short-video recorder. */
export class ShortVideoPlugin {
  private static channel: MethodChannel | null = null;
  private static controller: BroadcastController<RecordedVideo> | null = null;

  /** Made on first use, that is by the first `shortVideo`: results arrive only after it. */
  static get _channel(): MethodChannel {
    return (ShortVideoPlugin.channel ??= new MethodChannel(
      "short_video_plugin",
      ShortVideoPlugin._handler,
    ));
  }

  static get _controller(): BroadcastController<RecordedVideo> {
    return (ShortVideoPlugin.controller ??= new BroadcastController<RecordedVideo>());
  }

  /** Opens the native recorder with the stored token; its reply is not used. */
  static async shortVideo(): Promise<void> {
    const token = LocalStorage.get("token");
    await ShortVideoPlugin._channel.invokeMethod("shortVideo", {
      token: typeof token === "string" ? token : null,
    });
  }

  /** The finished recordings. */
  static get responseFromShortVideo(): Stream<RecordedVideo> {
    return ShortVideoPlugin._controller.stream;
  }

  /** A call from the native side; every call is answered true. */
  static _handler(method: string, args: unknown): boolean {
    console.log("ShortVideoPlugin 收到原生调用：" + method);
    if (method === "shortVideoResult") {
      console.log("触发了================");
      ShortVideoPlugin._controller.add(args as RecordedVideo);
    }
    return true;
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
