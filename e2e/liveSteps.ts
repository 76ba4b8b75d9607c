/** Steps of the live lists' journeys (the build with the live switch on). */
import type { Page, Request } from "@playwright/test";
import { expect } from "./harness";
import { topScreen } from "./steps";

/** The bodies of the live list requests the app makes from now on. */
export function watchLiveLists(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request: Request) => {
    if (new URL(request.url()).pathname === "/api/live/findByLiveAndDepartment") {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** Shows the tab frame's live tab. */
export async function openLiveTab(page: Page): Promise<void> {
  await page.locator(".tab-bar").getByRole("tab", { name: /^直播/ }).click();
  await expect(page.locator(".live-tab")).toBeVisible();
}

/**
 * The viewer room of `liveId` has opened over the list: the room itself (it looks the live
 * up by its id) or, where the room is not built yet, the screen standing in for it.
 */
export async function expectRoomOpened(page: Page, liveId: unknown, lookUps: number[]) {
  const standIn = topScreen(page).getByText("「LiveWatch」页面尚未完成");
  await expect
    .poll(async () => lookUps.includes(Number(liveId)) || (await standIn.isVisible()))
    .toBe(true);
}

/** The ids the app looks lives up by from now on. */
export function watchLiveLookUps(page: Page): number[] {
  const ids: number[] = [];
  page.on("request", (request: Request) => {
    if (new URL(request.url()).pathname === "/api/live/findById") {
      ids.push(Number((request.postDataJSON() as { id: unknown }).id));
    }
  });
  return ids;
}
