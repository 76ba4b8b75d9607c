/*
 * Exercises BeautySettings against a fake pusher that writes down each call, so the tests can
 * check what is sent, in which order, and what is held back. Lookup bytes are the encoded file
 * path, which lets a sent image be traced to its filter. The call log, the read mock and the
 * settings are rebuilt before each test. The groups cover beauty levels, filter lookups with their
 * races and failures, and choices made without a pusher.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LivePusher } from "../../../../platform/livePusher";
import { BeautySettings, FILTER_STRENGTH } from "./BeautySettings";
import { FILTER_LIST } from "./beautyTables";

/** A pusher that records the calls the panel makes, in order. */
function recordingPusher(calls: unknown[][]): LivePusher {
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    // Records synchronously, unlike the two filter calls, because the settings call setBeauty
    // without awaiting it.
    setBeauty: (...args: unknown[]) => void calls.push(["setBeauty", ...args]),
    setFilterImage: record("setFilterImage"),
    setFilterStrength: record("setFilterStrength"),
  } as unknown as LivePusher;
}

const filter = (name: string) => FILTER_LIST.find((f) => f.name === name)!;
/** Lookup bytes that name their file, so tests can tell which lookup was sent. */
const bytesOf = (path: string) => new TextEncoder().encode(path);
/**
 * Keeps just the image calls and decodes their bytes back into paths; strength calls are dropped.
 */
const sentLookups = (calls: unknown[][]) =>
  calls
    .filter(([name]) => name === "setFilterImage")
    .map(([, bytes]) => new TextDecoder().decode(bytes as Uint8Array));

let calls: unknown[][];
let read: ReturnType<typeof vi.fn<(path: string) => Promise<Uint8Array>>>;
let settings: BeautySettings;

// A new instance copies the beauty rows, so levels moved in one test do not carry over to the
// next.
beforeEach(() => {
  calls = [];
  read = vi.fn(async (path: string) => bytesOf(path));
  settings = new BeautySettings(read);
});

describe("the beauty choices", () => {
  beforeEach(() => settings.attach(recordingPusher(calls)));

  it("start on the smooth row at level 0 and send nothing until a choice", () => {
    expect(settings.selectedBeautyRow.name).toBe("美颜(光滑)");
    expect(settings.selectedBeautyRow.level).toBe(0);
    expect(calls).toEqual([]);
  });

  it("keep a level per row while both smoothing rows drive one beauty level", () => {
    // The slider value is truncated, not rounded: 7.8 is stored and sent as 7. The arguments of
    // setBeauty are style, smoothing, whitening and ruddy, in that order.
    settings.moveBeautySlider(7.8);
    settings.tapBeautyRow(1); // 美颜(自然), its own level 0
    settings.tapBeautyRow(0); // 美颜(光滑) again, 7
    // This row is not a smoothing row, so tapping it leaves style 0 and level 7 alone and the same
    // call goes out twice in a row.
    settings.tapBeautyRow(2); // 美白: resends as they are
    settings.moveBeautySlider(3.2);
    settings.tapBeautyRow(3); // 红润
    settings.moveBeautySlider(9);
    expect(calls).toEqual([
      ["setBeauty", 0, 7, 0, 0],
      ["setBeauty", 1, 0, 0, 0],
      ["setBeauty", 0, 7, 0, 0],
      ["setBeauty", 0, 7, 0, 0],
      ["setBeauty", 0, 7, 3, 0],
      ["setBeauty", 0, 7, 3, 0],
      ["setBeauty", 0, 7, 3, 9],
    ]);
    // Row 1 still holds 0 although the shared beauty level went back to 7, since a tap reads a
    // row's level and never writes it.
    expect(settings.beautyList.map((r) => r.level)).toEqual([7, 0, 3, 9]);
  });
});

describe("the filter choices", () => {
  beforeEach(() => settings.attach(recordingPusher(calls)));

  it("send the chosen lookup, then the fixed strength; 无 sends the 标准 lookup", async () => {
    await settings.tapFilter(filter("樱红"));
    await settings.tapFilter(filter("无"));
    expect(calls.map(([name]) => name)).toEqual([
      "setFilterImage",
      "setFilterStrength",
      "setFilterImage",
      "setFilterStrength",
    ]);
    expect(sentLookups(calls)).toEqual([
      "assets/images/fliter/beauty_filter_yinghong.png",
      "assets/images/fliter/beauty_filter_biaozhun.png",
    ]);
    expect(calls.filter(([n]) => n === "setFilterStrength")).toEqual([
      ["setFilterStrength", FILTER_STRENGTH],
      ["setFilterStrength", 0.9],
    ]);
    expect(settings.selectedFilterId).toBe(0);
  });

  it("leave the strength alone when the slider moves", () => {
    // Unlike the beauty slider, this value is kept with its fraction.
    settings.moveFilterSlider(4.6);
    expect(settings.filterSliderValue).toBe(4.6);
    expect(calls).toEqual([]);
  });

  it("send only the last tapped filter when an earlier lookup arrives late", async () => {
    // The executor replaces this placeholder as soon as the lookup is requested, which happens
    // synchronously inside the first tap, so the later release() resolves the pending read.
    let release = () => {};
    read.mockImplementationOnce(
      (path) => new Promise((resolve) => (release = () => resolve(bytesOf(path)))),
    );
    const first = settings.tapFilter(filter("怀旧"));
    await settings.tapFilter(filter("蓝调"));
    release();
    // Without this wait the assertion could run before the late lookup had its chance to be sent.
    await first;
    expect(sentLookups(calls)).toEqual(["assets/images/fliter/beauty_filter_landiao.png"]);
  });

  it("keep the choice quietly when the lookup cannot be read or the pusher fails", async () => {
    // Fails only the first read. The attach below reads the same filter successfully and then
    // meets the rejecting setFilterImage, so both failure paths are covered.
    read.mockRejectedValueOnce(new Error("404"));
    await settings.tapFilter(filter("清新"));
    const failing = {
      setBeauty: () => {
        throw new Error("gone");
      },
      setFilterImage: async () => Promise.reject(new Error("gone")),
      setFilterStrength: async () => {},
    } as unknown as LivePusher;
    await settings.attach(failing);
    // No beauty choice was made before attach, so this is the first setBeauty call and the one
    // that throws; the level is stored before sending and survives.
    settings.moveBeautySlider(5);
    expect(settings.selectedFilterId).toBe(filter("清新").id);
    expect(settings.beautyLevel).toBe(5);
  });
});

describe("choices before the pusher exists", () => {
  it("are kept and given to the pusher when it is attached: the beauty and the last filter", async () => {
    // Stored as 6 on the first row, then replaced as the shared level by the second row's 0 and
    // finally 2, so attach sends one call with style 1 and level 2.
    settings.moveBeautySlider(6.5);
    settings.tapBeautyRow(1);
    settings.moveBeautySlider(2);
    await settings.tapFilter(filter("蓝调"));
    await settings.tapFilter(filter("日系"));
    settings.moveFilterSlider(8);
    // Without a pusher a tap returns before reading, so 蓝调 is never fetched and only 日系 is read at
    // attach.
    expect(read).not.toHaveBeenCalled();
    await settings.attach(recordingPusher(calls));
    // Attach sends the beauty levels synchronously before it starts the filter lookup, hence the
    // first position.
    expect(calls[0]).toEqual(["setBeauty", 1, 2, 0, 0]);
    expect(sentLookups(calls)).toEqual(["assets/images/fliter/beauty_filter_rixi.png"]);
    expect(calls.at(-1)).toEqual(["setFilterStrength", 0.9]);
  });

  it("send nothing at attach when nothing was chosen", async () => {
    await settings.attach(recordingPusher(calls));
    expect(calls).toEqual([]);
  });

  it("are kept, not sent, once the pusher is detached", async () => {
    await settings.attach(recordingPusher(calls));
    settings.detach();
    settings.moveBeautySlider(4);
    await settings.tapFilter(filter("白皙"));
    expect(calls).toEqual([]);
    expect(settings.beautyLevel).toBe(4);
  });
});
