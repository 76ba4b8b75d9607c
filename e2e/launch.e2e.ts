/*
 * Holds back the realRunApp script to look at the page as it stands without that code, then lets
 * it through and checks the hand-over.
 */
import { expect, test } from "./harness";

test("the launch picture shows before the start-up code has arrived; the splash then takes its place", async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/realRunApp-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  const picture = page.locator('#root img[src$="qidongye.jpg"]');
  await expect(picture).toBeVisible();
  expect(
    await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
  // Without the countdown button, the picture cannot be the splash's own.
  await expect(page.getByRole("button", { name: /^跳过\d$/ })).toHaveCount(0);

  release();
  await expect(page.getByRole("button", { name: "跳过5" })).toBeVisible();
  await expect(picture).toHaveCount(1);
});
