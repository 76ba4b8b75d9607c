import type { Browser, Page } from "@playwright/test";
import { expect, type StandIn } from "./harness";
import { openSignedIn, topScreen } from "./steps";
import { current, openHotCardTitled } from "./videoSteps";

/** Live 1 is on air: doctor 6's, in the group "live-room-1"; video 5 is one of his. */
export const LIVE = {
  id: 1,
  title: "皮肤护理公开课",
  room: "live-room-1",
  anchor: 6,
  video: "痤疮的正确护理方式",
};

/**
 * Opens live 1's room from live search (the live build), which hands the room the status
 * "直播中" it saw, so the room follows the live's group.
 */
export async function openRoomOnAir(page: Page): Promise<void> {
  await page.locator(".tab-bar").getByRole("tab", { name: /^直播/ }).click();
  await page.getByRole("button", { name: "搜索直播" }).click();
  const search = topScreen(page).locator(".live-search");
  await search.getByRole("textbox", { name: "搜索关键词" }).fill(LIVE.title);
  await search.getByRole("button", { name: "搜索", exact: true }).click();
  const cells = search.locator(".live-search-cell");
  await expect(cells).toHaveCount(1);
  await cells.first().click();
  await expect(room(page)).toBeVisible();
}

/** `doctorId` signed in, in live 1's room, in a browser context of its own. */
export async function viewerInOwnContext(
  browser: Browser,
  server: StandIn,
  doctorId: number,
): Promise<Page> {
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  await openSignedIn(page, server, doctorId);
  await openRoomOnAir(page);
  return page;
}

/** The viewer's room on top. */
export const room = (page: Page) => topScreen(page).locator(".watch-page");

/** Opens live 1's room from the author's avatar of one of the anchor's videos. */
export async function openRoomFromVideo(page: Page): Promise<void> {
  await openHotCardTitled(page, LIVE.video);
  const author = current(page).getByRole("button", { name: "作者" });
  await expect(current(page).locator(".video-live-badge")).toHaveText("直播中");
  await author.click();
  await expect(room(page)).toBeVisible();
}

/** Waits until the room's stream shows moving pictures: its time advances. */
export async function expectStreamPlaying(page: Page): Promise<void> {
  const video = room(page).locator(".watch-player video");
  const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(0.3);
  const first = await time();
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(first + 0.3);
}

/** Types `text` into the comment input and sends it with the keyboard's send key. */
export async function say(page: Page, text: string): Promise<void> {
  await room(page).getByRole("button", { name: "说点什么" }).click();
  const input = page.getByRole("textbox", { name: "评论" });
  await input.fill(text);
  await input.press("Enter");
  await expect(input).toBeHidden();
}

/** The room's chat, as one text. */
export const chat = (page: Page) => room(page).getByRole("log");

/** A message into live 1's group as `doctorId` would send it. */
export async function inject(server: StandIn, body: { text: string } | { custom: string }) {
  const { status } = await server.control("im/inject", {
    roomNumber: LIVE.room,
    doctorId: LIVE.anchor,
    ...body,
  });
  expect(status).toBe(200);
}

/** The texts live 1's group holds, as the relay keeps them, with their senders. */
export function groupTexts(server: StandIn): string[] {
  return server.app.ctx.im
    .history(LIVE.room, 200)
    .flatMap((m) => m.elements.map((e) => (e.type === "text" ? `${m.sender}:${e.text}` : "")))
    .filter(Boolean);
}
