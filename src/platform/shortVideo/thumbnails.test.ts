/*
 * Checks the two pure calculations behind the cover candidates, frame positions and image size,
 * without decoding a video.
 */
import { describe, expect, it } from "vitest";
import { seekTimes, thumbnailSize } from "./thumbnails";

describe("seekTimes", () => {
  it("spreads the frames evenly from the first one, all inside the video", () => {
    expect(seekTimes(8, 4)).toEqual([0, 2, 4, 6]);
    // Steps of 0.3 / 4 = 0.075 put the last frame at 0.225, short of the end.
    expect(seekTimes(0.3, 4).every((t) => t < 0.3)).toBe(true);
  });

  it("gives the first frame only when the length is unknown", () => {
    for (const duration of [Infinity, NaN, 0]) expect(seekTimes(duration, 4)).toEqual([0]);
  });
});

describe("thumbnailSize", () => {
  it("keeps the aspect with the long side at most 720, whichever side it is", () => {
    expect(thumbnailSize(1920, 1080)).toEqual({ width: 720, height: 405 });
    expect(thumbnailSize(1080, 1920)).toEqual({ width: 405, height: 720 });
  });

  it("never enlarges a small video nor rounds a thin side away", () => {
    expect(thumbnailSize(640, 360)).toEqual({ width: 640, height: 360 });
    // The scale is 720 / 4000 = 0.18, so the height 0.36 rounds to 0 and is raised to 1.
    expect(thumbnailSize(4000, 2)).toEqual({ width: 720, height: 1 });
  });

  it("has no size for a file without a picture", () => {
    expect(thumbnailSize(0, 0)).toBeNull();
  });
});
