/*
 * Drives `WeChatManagerUtil` through the global `__PEMVO_TEST__`, which supplies the authorisation
 * answer or the array that collects shares. The class keeps its plugin and subscription in static
 * fields, so they outlive a test; the hook after each one cancels the kept subscription and takes
 * the stub away.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WeChatManagerUtil } from "./WeChatManagerUtil";

const flush = () => new Promise((r) => setTimeout(r, 5));
const answers = (value: object) => vi.stubGlobal("__PEMVO_TEST__", value);

afterEach(() => {
  WeChatManagerUtil.cancel();
  vi.unstubAllGlobals();
});

describe("WeChatManagerUtil", () => {
  it("hands the authorisation code, or a refusal, to the listener", async () => {
    const heard = vi.fn();
    WeChatManagerUtil.cancel();
    WeChatManagerUtil.listenFunction(heard);
    answers({ wechatAuthCode: "code-1" });
    WeChatManagerUtil.auth();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1), { timeout: 5000 });
    answers({ wechatAuthCode: null });
    WeChatManagerUtil.auth();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    expect(heard.mock.calls.map(([r]) => r.code)).toEqual(["code-1", null]);
  });

  it("a second listenFunction without cancel leaves the first active; cancel stops only the second", async () => {
    const first = vi.fn();
    const second = vi.fn();
    WeChatManagerUtil.listenFunction(first);
    WeChatManagerUtil.listenFunction(second);
    // The first call marks the second subscription cancelled; the repeat finds it so and returns.
    // `_auth` still points at that one, so neither call can reach the first listener.
    WeChatManagerUtil.cancel();
    WeChatManagerUtil.cancel();
    answers({ wechatAuthCode: "c" });
    WeChatManagerUtil.auth();
    await vi.waitFor(() => expect(first).toHaveBeenCalledOnce());
    // Hearing `first` does not prove `second` was skipped, so a late call gets 5 ms to show up.
    await flush();
    expect(second).not.toHaveBeenCalled();
  });

  it("a share with only scene and address carries the default title and description", async () => {
    const shares: unknown[] = [];
    answers({ wechatShares: shares });
    WeChatManagerUtil.shareWebpage(1, "https://example.org/v/1");
    await vi.waitFor(() => expect(shares).toHaveLength(1));
    expect(shares).toEqual([
      {
        scene: 1,
        webpageUrl: "https://example.org/v/1",
        title: "Pemvo云",
        description: "发现了一个很好的应用，你也来下载吧~",
      },
    ]);
  });
});
