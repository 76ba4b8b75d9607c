import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page } from "@playwright/test";
import type { StandIn } from "./harness";
import { openSignedIn, topScreen } from "./steps";

/** A picture to pick as a live's cover. */
export const COVER_FILE = fileURLToPath(
  new URL("../devserver/media/clips/cover-1.jpg", import.meta.url),
);
export const SHOTS = (name: string) => join(process.env.SHOTS_DIR ?? "test-results", name);

/** Signs `doctorId` in and opens the start-live form from the centre dialog. */
export async function openStartLive(page: Page, server: StandIn, doctorId: number) {
  await openSignedIn(page, server, doctorId, { permissions: { photos: "granted" } });
  await page.getByRole("button", { name: "发布" }).click();
  await page.getByRole("button", { name: "开直播" }).click();
  await expect(topScreen(page).getByText("开始直播").first()).toBeVisible();
}

/** Picks `COVER_FILE` through the cover row's file chooser; waits for it to be uploaded. */
export async function pickCover(page: Page) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /封面选择/ }).click();
  await (await chooser).setFiles(COVER_FILE);
  await expect(page.locator(".start-live-cover-image img")).toBeVisible();
}

/** Chooses a filter in the anchor room's filter sheet, which stays open. */
export async function chooseFilter(page: Page, name: string) {
  await page.getByRole("button", { name: "滤镜", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "滤镜" });
  await sheet.getByRole("button", { name }).click();
  await expect(sheet.getByRole("button", { name })).toHaveAttribute("aria-pressed", "true");
  return sheet;
}

/** The anchor's room is showing, with the camera's picture. */
export async function expectAnchorRoom(page: Page) {
  await expect(page.getByText("Tarsi直播")).toBeVisible();
  await expect(page.locator("canvas.live-pusher-preview")).toBeVisible();
}

/** A live's status as the server has it. */
export async function liveStatus(server: StandIn, id: number): Promise<string> {
  const reply = await fetch(`${server.url}/api/live/findById`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ id }),
  });
  return ((await reply.json()) as { data: { status: string } }).data.status;
}
