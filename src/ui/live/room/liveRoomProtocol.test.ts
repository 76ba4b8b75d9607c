/*
 * Pins down how strings and messages from a room's group are read: which data counts as a signal,
 * what a gift string yields, which message of an event is taken and when a message is a chat line.
 * The first two tables feed raw strings, malformed ones included; the rest build messages with a
 * helper and override only the fields a case is about.
 */
import { describe, expect, it } from "vitest";
import type { ImMessage } from "../../../platform/im";
import { chatText, firstOfGroup, parseGift, signalKind } from "./liveRoomProtocol";

const G = "https://cdn.example.com/gift.png";
const A = "http://cdn.example.com/face.jpg";

describe("signalKind", () => {
  // Signals match as whole strings, so a trailing blank or an added character gives null. A gift
  // needs only its prefix: "打赏=" is of kind "gift" here although parseGift returns null for it.
  it.each([
    ["点赞", "praise"],
    ["有人进群", "joined"],
    ["离开直播间", "left"],
    ["直播结束", "ended"],
    [`打赏=${G}&${A}`, "gift"],
    ["打赏=", "gift"],
    ["点", null],
    ["赞", null],
    ["", null],
    ["点赞 ", null],
    ["打赏", null],
    ["直播结束了", null],
    ["进入直播间", null],
  ])("%j → %s", (data, kind) => {
    expect(signalKind(data)).toBe(kind);
  });
});

describe("parseGift", () => {
  // The picture ends at the second "=" or the first "&", whichever comes first, so "=more" is cut
  // off while the avatar after "&" is still found. A bad picture voids the gift; a bad avatar only
  // becomes null.
  it.each([
    [`打赏=${G}&${A}`, { imageUrl: G, avatarUrl: A }],
    [`打赏=${G}`, { imageUrl: G, avatarUrl: null }],
    [`打赏=${G}&`, { imageUrl: G, avatarUrl: null }],
    [`打赏=${G}&${A}&rest`, { imageUrl: G, avatarUrl: A }],
    [`打赏=${G}=more&${A}`, { imageUrl: G, avatarUrl: A }],
    [`打赏=${G}&javascript:alert(1)`, { imageUrl: G, avatarUrl: null }],
    [`打赏=${G}&data:image/png;base64,AAAA`, { imageUrl: G, avatarUrl: null }],
    ["打赏=", null],
    ["打赏=&" + A, null],
    ["打赏=javascript:alert(1)&" + A, null],
    ["打赏=not a url&" + A, null],
    ["打赏=file:///etc/passwd", null],
    [`赏=${G}&${A}`, null],
    ["点赞", null],
    ["", null],
  ])("%j", (data, gift) => {
    expect(parseGift(data)).toStrictEqual(gift);
  });
});

/**
 * A text message that passes as a chat line unless a case overrides a field; `over` is spread
 * last, so its values win.
 */
function message(over: Partial<ImMessage>): ImMessage {
  return {
    id: "m1",
    groupId: "room",
    sender: "2",
    nickname: "张医生",
    elements: [{ type: "text", text: "你好" }],
    status: "sent",
    timestamp: 1,
    ...over,
  };
}

describe("reading received messages", () => {
  it("takes the first message of the room's own group only", () => {
    const other = message({ id: "x", groupId: "other" });
    const own = message({ id: "own" });
    expect(firstOfGroup([other, own, message({ id: "later" })], "room")).toBe(own);
    expect(firstOfGroup([other], "room")).toBeNull();
    expect(firstOfGroup([], "room")).toBeNull();
  });

  it.each([
    ["a text", message({}), "你好"],
    [
      "a text after a custom element",
      message({
        elements: [
          { type: "custom", data: "点赞" },
          { type: "text", text: "x" },
        ],
      }),
      null,
    ],
    ["no elements", message({ elements: [] }), null],
    ["an unknown element", message({ elements: [{ type: "other" }] }), null],
    ["a failed send", message({ status: "failed" }), null],
  ])("chat text of %s", (_, msg, text) => {
    expect(chatText(msg)).toBe(text);
  });
});
