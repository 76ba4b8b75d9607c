/** Steps of the live lists' journeys (the build with the live switch on). */
import type { Page, Request } from "@playwright/test";
import { expect, type StandIn } from "./harness";
import { openSignedIn, topScreen } from "./steps";

/** The bodies of the live list requests the app makes from now on. */
function watchLiveLists(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request: Request) => {
    if (new URL(request.url()).pathname === "/api/live/findByLiveAndDepartment") {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * Opens the app signed in as `doctorId` on the live tab; answers the live list bodies and
 * the looked-up live ids from then on.
 */
export async function openLiveTab(page: Page, server: StandIn, doctorId = 1) {
  const bodies = watchLiveLists(page);
  const lookUps = watchLiveLookUps(page);
  await openSignedIn(page, server, doctorId);
  await page.locator(".tab-bar").getByRole("tab", { name: /^直播/ }).click();
  await expect(page.locator(".live-tab")).toBeVisible();
  return { bodies, lookUps };
}

/** The viewer room of `liveId` has opened over the list: it looks the live up by its id. */
export async function expectRoomOpened(page: Page, liveId: unknown, lookUps: number[]) {
  await expect(topScreen(page).locator(".watch-page")).toBeVisible();
  await expect.poll(() => lookUps.includes(Number(liveId))).toBe(true);
}

/** The ids the app looks lives up by from now on. */
function watchLiveLookUps(page: Page): number[] {
  const ids: number[] = [];
  page.on("request", (request: Request) => {
    if (new URL(request.url()).pathname === "/api/live/findById") {
      ids.push(Number((request.postDataJSON() as { id: unknown }).id));
    }
  });
  return ids;
}
