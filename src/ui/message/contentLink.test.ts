import { describe, expect, it } from "vitest";
import { contentLink, interactionVideoId } from "./contentLink";

describe("contentLink", () => {
  it.each([
    ["live:123", { kind: "live", liveId: 123 }],
    ["live#123", { kind: "live", liveId: 123 }],
    ["video:77", { kind: "video", videoId: 77 }],
    ["videxx77", { kind: "video", videoId: 77 }],
    ["link:https://example.com/a?b=1", { kind: "link", address: "https://example.com/a?b=1" }],
    [
      "link:http://127.0.0.1:8080/pages/x.html",
      { kind: "link", address: "http://127.0.0.1:8080/pages/x.html" },
    ],
  ])("%s leads to %j", (extension, link) => {
    expect(contentLink(extension)).toEqual(link);
  });

  it.each([
    "link:javascript:alert(1)",
    "link:data:text/html,<script>alert(1)</script>",
    "link:weixin://wap/pay?x",
    "link:",
    "vide1",
    "video:",
    "video:7a",
    "live:abc",
    "live:-3",
    "live:99999999999999999999",
    "xxxx:12",
    "",
    null,
    42,
  ])("%j leads nowhere", (extension) => {
    expect(contentLink(extension)).toBeNull();
  });

  it("an interaction message's extension is a bare whole number", () => {
    expect(["1", "077", "x1", "1.5", "", undefined].map(interactionVideoId)).toEqual([
      1,
      77,
      null,
      null,
      null,
      null,
    ]);
  });
});
