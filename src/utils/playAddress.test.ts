/*
 * Checks which addresses are handed to a player, trimmed, and which become null.
 */
import { describe, expect, it } from "vitest";
import { mediaAddress, playAddress } from "./playAddress";

describe("playAddress", () => {
  it.each([
    ["http://a/1.m3u8;http://b/2.flv;http://c/3", "http://a/1.m3u8"],
    ["https://a/live.flv", "https://a/live.flv"],
    ["  http://a/1.m3u8 ; http://b/2.flv", "http://a/1.m3u8"],
    ["http://a/1.m3u8;", "http://a/1.m3u8"],
    [";http://b/2.flv", null],
    ["", null],
    [null, null],
    [undefined, null],
    ["rtmp://a/live/1;http://b/2.m3u8", null],
    ["javascript:alert(1)", null],
    ["not an address", null],
  ])("%j plays %j", (pullUrl, expected) => {
    expect(playAddress(pullUrl)).toBe(expected);
  });
});

describe("mediaAddress", () => {
  it.each([
    [" http://a/clip.mp4 ", "http://a/clip.mp4"],
    ["http://a/x.mp4;y", "http://a/x.mp4;y"],
    ["file:///etc/passwd", null],
    ["", null],
    [null, null],
  ])("%j opens %j", (address, expected) => {
    expect(mediaAddress(address)).toBe(expected);
  });
});
