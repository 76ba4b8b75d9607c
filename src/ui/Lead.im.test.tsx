import { Toast } from "antd-mobile";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { HttpManager } from "../network/HttpManager";
import { DoctorFindByAccountIdEntity, ListEntity, TestModelEntity } from "../network/model";
import { LocalStorage } from "../utils/LocalStorage";
import type { LeadState } from "./Lead";
import { Lead } from "./Lead";

const im = vi.hoisted(() => ({
  user: null as string | null,
  logins: [] as string[],
  answers: [] as boolean[],
  signature: "sig" as string | null,
}));

vi.mock("../platform/im", () => ({
  Im: {
    initSDK: async () => ({ ok: true }),
    getLoginUser: async () => ({ identifier: im.user }),
    logout: async () => {
      im.user = null;
    },
    initStorage: async () => {},
    login: async ({ identifier }: { identifier: string }) => {
      im.logins.push(identifier);
      const ok = im.answers.shift() ?? true;
      if (ok) im.user = identifier;
      return ok ? { ok } : { ok, error: "签名校验失败" };
    },
  },
}));

const reply = <T extends { fromJson(json: unknown): T }>(make: new () => T, json: unknown) =>
  new make().fromJson(json);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  im.user = "99";
  im.logins = [];
  im.answers = [];
  im.signature = "sig";
  await LocalStorage.getInstance();
  await LocalStorage.save("token", "t");
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(HttpManager, "get").mockReturnValue(new Promise(() => {}));
  vi.spyOn(HttpManager, "post").mockImplementation(async (url) => {
    const path = new URL(url).pathname;
    if (path === "/api/doctor/findByAccountId")
      return reply(DoctorFindByAccountIdEntity, { code: 200, data: { id: 7 } }) as never;
    if (path === "/api/live/getImSign")
      return reply(TestModelEntity, { code: 200, data: im.signature }) as never;
    if (path === "/api/object/findWithMe")
      return reply(ListEntity, { code: 200, data: [] }) as never;
    return new Promise(() => {}) as never;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

it("signs out whoever was signed in, signs in as the doctor, and retries 3 s after a failure until it works", async () => {
  im.answers = [false, false, true];
  appNavigator.push(new PageRoute(new Lead()));
  await flush();
  expect(im.logins).toEqual(["7"]);
  await vi.advanceTimersByTimeAsync(2999);
  expect(im.logins).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(1);
  await flush();
  expect(im.logins).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(3000);
  await flush();
  expect(im.logins).toEqual(["7", "7", "7"]);
  expect(im.user).toBe("7");
  await vi.advanceTimersByTimeAsync(10_000);
  expect(im.logins).toHaveLength(3);
});

it("the retry ends with the tab frame, and without a token", async () => {
  im.answers = [false, false];
  const route = new PageRoute(new Lead());
  appNavigator.push(route);
  await flush();
  expect(im.logins).toHaveLength(1);
  appNavigator.clear();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(im.logins).toHaveLength(1);

  const again = new PageRoute(new Lead());
  appNavigator.push(again);
  await flush();
  await LocalStorage.remove("token");
  await vi.advanceTimersByTimeAsync(10_000);
  expect(im.logins).toHaveLength(2);
  expect((again.rootState as LeadState).mounted).toBe(true);
});

it.each([
  ["without data", null],
  ["with an empty signature", ""],
])(
  "a signature reply %s ends the sign-in with a toast, and nothing is retried",
  async (_, data) => {
    im.signature = data;
    const toasts: string[] = [];
    vi.spyOn(Toast, "show").mockImplementation((p) => {
      toasts.push(typeof p === "string" ? p : String(p.content));
      return { close() {} };
    });
    appNavigator.push(new PageRoute(new Lead()));
    await flush();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual(["消息服务登录失败"]);
    expect(im.logins).toEqual([]);
  },
);
