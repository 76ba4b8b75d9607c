/*
 * Drives ShortVideoWeb through both sources of a video, a file set in the test answers and the
 * file chooser, and reads the outcome from the "shortVideoResult" event. Since shortVideo resolves
 * before the event is sent, the tests move a fake clock past the metadata wait before they look at
 * the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalFiles } from "../../utils/LocalFiles";
import type { ShortVideoResult } from "./definitions";
import { ShortVideoWeb } from "./web";

// jsdom decodes no media: a video never reports its metadata, so every file here is one
// the browser "cannot decode" and gets its thumbnails after the 10 s wait.
const METADATA_WAIT_MS = 10_000;

function listen(web: ShortVideoWeb) {
  const results: ShortVideoResult[] = [];
  void web.addListener("shortVideoResult", (r) => results.push(r));
  return results;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:x");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("ShortVideoWeb.shortVideo", () => {
  it("delivers the file a test gave, with no thumbnails when it cannot be decoded", async () => {
    // The bytes 0x00 and 0xff are not plain text, so the comparison at the end shows that atob and
    // charCodeAt carry the content over unchanged.
    vi.stubGlobal("__PEMVO_TEST__", {
      recorderFile: { name: "clip.mp4", type: "video/mp4", base64: btoa("\x00\x01mp4\xff") },
    });
    const click = vi.spyOn(HTMLInputElement.prototype, "click");
    const web = new ShortVideoWeb();
    const results = listen(web);

    await web.shortVideo({ token: "tok" });
    // One millisecond short of the time limit the cutting is still waiting, so no event may have
    // gone out; the next millisecond ends it with an empty frame list.
    await vi.advanceTimersByTimeAsync(METADATA_WAIT_MS - 1);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(click).not.toHaveBeenCalled();
    expect(results).toEqual([
      { video: expect.stringMatching(/clip\.mp4$/), thumbnailPathList: [] },
    ]);
    const file = await LocalFiles.read(results[0].video);
    expect(file.type).toBe("video/mp4");
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(
      new Uint8Array([0, 1, 0x6d, 0x70, 0x34, 0xff]),
    );
  });

  it("opens a video chooser within the tap; a cancel delivers nothing, a pick delivers it", async () => {
    const opened: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
      this: HTMLInputElement,
    ) {
      // Keeps the input in place of opening a chooser, so the test can play the user by
      // dispatching events on it.
      opened.push(this);
    });
    const web = new ShortVideoWeb();
    const results = listen(web);

    void web.shortVideo({ token: null });
    expect(opened).toHaveLength(1); // before anything was awaited
    expect([opened[0].type, opened[0].accept]).toEqual(["file", "video/*"]);
    opened[0].dispatchEvent(new Event("cancel"));
    await vi.advanceTimersByTimeAsync(METADATA_WAIT_MS);
    expect(results).toEqual([]);

    void web.shortVideo({ token: null });
    const picked = new File(["v"], "mine.webm", { type: "video/webm" });
    // Script cannot fill an input's file list with a plain array, so the property is redefined on
    // this one element.
    Object.defineProperty(opened[1], "files", { value: [picked] });
    opened[1].dispatchEvent(new Event("change"));
    await vi.advanceTimersByTimeAsync(METADATA_WAIT_MS);

    expect(results).toHaveLength(1);
    expect(await LocalFiles.read(results[0].video)).toBe(picked);
    // The video the frames were to come from is let go.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:x");
    expect(document.querySelectorAll("input")).toHaveLength(0);
  });
});
