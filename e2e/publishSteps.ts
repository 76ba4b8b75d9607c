import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, type StandIn } from "./harness";
import { openSignedIn, topScreen } from "./steps";

const GRANTED = {
  photos: "granted",
  camera: "granted",
  microphone: "granted",
  location: "granted",
};
const CLIP = readFileSync(new URL("../devserver/media/clips/clip-4.mp4", import.meta.url));

/** Where the stand-in map service's seeded places lie. */
export const DISTRICT_CENTRE = { latitude: 30.2741, longitude: 120.1551 };

/** The web layers' answers for a doctor who grants every permission and records the clip. */
export const RECORDER_ANSWERS = {
  permissions: GRANTED,
  recorderFile: { name: "clip.mp4", type: "video/mp4", base64: CLIP.toString("base64") },
};

/** Signs doctor 1 in, "records" the sample clip and waits for the publishing form. */
export async function openForm(page: Page, server: StandIn) {
  await openSignedIn(page, server, 1, RECORDER_ANSWERS);
  await page.getByRole("button", { name: "发视频" }).click();
  await expect(topScreen(page).getByText("视频发布", { exact: true })).toBeVisible({
    timeout: 15_000,
  });
}

/** The second frame of the clip as the cover; `looked` runs once the chooser shows. */
export async function chooseCover(page: Page, looked?: () => Promise<void>) {
  const form = topScreen(page);
  await form.getByRole("button", { name: "封面" }).click();
  const chooser = topScreen(page);
  await expect(chooser.getByText("封面选择")).toBeVisible();
  await expect(chooser.getByLabel("封面2")).toBeVisible();
  await looked?.();
  await chooser.getByLabel("封面2").click();
  await chooser.getByRole("button", { name: "完成" }).click();
  await expect(form.locator(".publish-cover img")).toBeVisible();
}

/** A title no other run of a file has used (the database lives for the whole file). */
export const uniqueTitle = (stem: string) => `${stem}#控压#${Date.now().toString(36)}`;
