/*
 * Drives the phone binding page through its rendered form, with the network replaced by a table of
 * answers per path. Before each test a recording Login page and then the binding page are pushed,
 * so the page under test lies on top of another. A test fills `answers`, types and clicks in the
 * top page, then reads the posted paths, the toasts, the stored sign-in and the route stack.
 */
import { Toast } from "antd-mobile";
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorManger } from "../base/NavigatorManger";
import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { HttpManager } from "../network/HttpManager";
import {
  AuthenticateByOpenCodeEntity,
  BoolEntity,
  DoctorFindByAccountIdEntity,
} from "../network/model";
import { MyError } from "../network/MyError";
import { recordingPage, renderStack, settle } from "../test/recordingPages";
import { LocalStorage } from "../utils/LocalStorage";
import { BindPhone } from "./BindPhone";

type Answer = (body: unknown) => unknown;
/**
 * Keyed by the path alone, without host or query. An answer that returns a MyError makes the
 * request fail with it.
 */
let answers: Record<string, Answer>;
let posted: string[];
let toasts: string[];

const model = <T extends { fromJson(json: unknown): T }>(make: new () => T, json: unknown) =>
  new make().fromJson(json);

beforeEach(async () => {
  await LocalStorage.getInstance();
  posted = [];
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((p) => {
    toasts.push(typeof p === "string" ? p : String(p.content));
    return { close() {} };
  });
  // GET requests stay pending for the whole test, so nothing that waits on one goes further.
  vi.spyOn(HttpManager, "get").mockReturnValue(new Promise(() => {}));
  vi.spyOn(HttpManager, "post").mockImplementation(async (url, _model, options) => {
    const path = new URL(url).pathname;
    // Recorded before the answer is looked up, so refused and unanswered requests count as well.
    posted.push(path);
    const answer = answers[path];
    // A path the test gave no answer for stays pending rather than failing, so it sets off neither
    // the success nor the error branch of its caller.
    if (!answer) return new Promise(() => {}) as never;
    const value = answer(options?.queryParameters);
    if (value instanceof MyError) throw value;
    return value as never;
  });
  renderStack();
  const SignIn = recordingPage("Login");
  await settle(() => appNavigator.push(new PageRoute(new SignIn())));
  await settle(() =>
    appNavigator.push(new PageRoute(new BindPhone("pending-token", "oid", "wechat"))),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Looks only in the last route page, since the Login page below stays on the stack. It queries the
 * document anew at each call, so it follows the stack as pages come and go.
 */
const top = () => within(document.querySelector<HTMLElement>(".route-page:last-child")!);
const type = (placeholder: string, text: string) =>
  fireEvent.change(top().getByPlaceholderText(placeholder), { target: { value: text } });

describe("phone binding", () => {
  it("an unregistered doctor starts no countdown and sends no code", async () => {
    answers = { "/api/doctor/checkDoctor": () => model(BoolEntity, { code: 200, data: false }) };
    type("请输入账号号码", "13900000000");
    await settle(() => fireEvent.click(top().getByText("获取验证码")));
    // The list is compared whole: a request to send the code would show up as a second entry.
    expect(posted).toEqual(["/api/doctor/checkDoctor"]);
    expect(toasts).toEqual(["当前医生尚未注册，请联系客服"]);
    expect(top().getByText("获取验证码")).toBeTruthy();
  });

  it("the countdown starts before the code is asked for and runs on when sending fails", async () => {
    answers = {
      "/api/doctor/checkDoctor": () => model(BoolEntity, { code: 200, data: true }),
      "/api/captcha/sendToPhone": () => new MyError(429, "发送过于频繁，请稍后再试"),
    };
    type("请输入账号号码", "13800000003");
    await settle(() => fireEvent.click(top().getByText("获取验证码")));
    expect(posted).toEqual(["/api/doctor/checkDoctor", "/api/captcha/sendToPhone"]);
    // The send was refused with 429, yet the button still counts from 60: the failure does not
    // cancel the countdown.
    expect(top().getByText("60秒后发送")).toBeTruthy();
  });

  it("a bind signs in: token and doctor id recorded, the tab frame the only page", async () => {
    answers = {
      "/api/doctor/bindByPhoneAndOpenCode": () =>
        model(AuthenticateByOpenCodeEntity, {
          code: 200,
          data: { firstLogin: false, accessToken: "new-token" },
        }),
      "/api/doctor/findByAccountId": () =>
        model(DoctorFindByAccountIdEntity, { code: 200, data: { id: 3 } }),
    };
    type("请输入账号号码", "13800000003");
    type("请输入验证码", "123456");
    // The form's heading has the same text as its button, so the button is found by its role.
    await settle(() => fireEvent.click(top().getByRole("button", { name: "绑定手机号" })));
    await settle();
    expect(LocalStorage.get("token")).toBe("new-token");
    expect([LocalStorage.get("loginId"), LocalStorage.get("user_id")]).toEqual([3, 3]);
    expect(NavigatorManger.getInstance().names[0]).toBe("Lead");
    // Two routes were pushed before the test, so a length of 1 means that both the Login and the
    // binding page are gone.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it("a reply without a token signs nobody in and says so", async () => {
    answers = {
      "/api/doctor/bindByPhoneAndOpenCode": () =>
        model(AuthenticateByOpenCodeEntity, { code: 200, data: { firstLogin: true } }),
    };
    type("请输入账号号码", "13800000003");
    type("请输入验证码", "123456");
    await settle(() => fireEvent.click(top().getByRole("button", { name: "绑定手机号" })));
    expect(LocalStorage.get("token")).toBeNull();
    expect(toasts).toEqual(["登录失败，请重试"]);
    // The doctor lookup belongs to a sign-in that has its token, so without one it must not be
    // asked for.
    expect(posted).not.toContain("/api/doctor/findByAccountId");
    expect(screen.getAllByText("绑定手机号").length).toBeGreaterThan(0);
  });
});
