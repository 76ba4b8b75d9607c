/** Steps that many journeys share. */
import type { Locator, Page } from "@playwright/test";
import { expect, giveAnswers, type StandIn } from "./harness";

/** Leaves the splash at once and waits for the sign-in screen. */
export async function skipSplash(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: /^跳过\d$/ }).click();
}

/** Accepts the first-run agreement that the sign-in screen shows after a second. */
export async function acceptAgreement(page: Page): Promise<void> {
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByText("用户注册协议和隐私政策")).toBeHidden();
}

/** The last SMS code the stand-in sent to `phone`. */
export async function smsCode(server: StandIn, phone: string): Promise<string> {
  const reply = await fetch(`${server.url}/__test/sms?phone=${phone}`);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { code: string }).code;
}

/** The screen on top: covered screens stay in the page, hidden. */
export function topScreen(page: Page): Locator {
  return page.locator(".route-page:not(.route-covered)").last();
}

/** Taps the back icon of the screen on top. */
export async function tapBack(page: Page): Promise<void> {
  await topScreen(page).getByRole("button", { name: "返回" }).first().click();
}

/** The visible field with this placeholder (covered screens keep theirs in the page). */
export function field(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder).filter({ visible: true });
}

/** Fills the phone and asks for a code; answers the code the stand-in sent. */
export async function requestCode(page: Page, server: StandIn, phone: string): Promise<string> {
  await field(page, "请输入账号号码").fill(phone);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByRole("button", { name: /^\d+秒后发送$/ })).toBeVisible();
  return smsCode(server, phone);
}

/** A toast with exactly this text is showing. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(
    page.locator(".adm-toast-main").filter({ hasText: text.trim() }).first(),
  ).toBeVisible();
}

/** The main tab frame is showing. */
export async function expectTabFrame(page: Page): Promise<void> {
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
}

/** Values kept in the app's device storage, by key (the token under "token"). */
export async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      const name = key.replace(/^CapacitorStorage\./, "").replace(/^capacitor-storage_/, "");
      out[name] = localStorage.getItem(key) ?? "";
    }
    return out;
  });
}

/** API requests the app makes from now on, as paths. */
export function watchApi(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/")) paths.push(url.pathname);
  });
  return paths;
}

/** A finger drag from (x, y) by (dx, dy), as touch events, in `steps` moves. */
export async function touchDrag(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  { steps = 12, hold = false } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i) });
  }
  const release = async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
  if (!hold) await release();
  return release;
}

/** Opens the app as a signed-in doctor who has accepted the agreement. */
export async function openSignedIn(page: Page, server: StandIn, doctorId: number, answers = {}) {
  const { body } = await server.control<{ token: string }>("token", { doctorId });
  await page.addInitScript((token) => {
    if (window !== window.top) return;
    localStorage.setItem("capacitor-storage_token", JSON.stringify(token));
    localStorage.setItem("CapacitorStorage.isShow", JSON.stringify("同意"));
  }, body.token);
  await giveAnswers(page, answers);
  await page.goto("/");
  await page.getByRole("button", { name: /^跳过\d$/ }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
}

/**
 * The console lines that hold any of `secrets`, read with `phone` taken out: a six-digit
 * code may by chance be a run of the phone number's own digits, which the app does log.
 */
export function leakedLines(lines: string[], secrets: string[], phone: string): string[] {
  return lines.filter((line) => {
    const text = line.replaceAll(phone, "");
    return secrets.some((secret) => text.includes(secret));
  });
}
