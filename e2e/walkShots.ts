/**
 * The pictures of the whole-app walk: one folder per build under test-results/walk/, each
 * picture numbered in the order it was taken, taken once the screen has settled.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import type { StandIn } from "./harness";

export type Build = "main" | "live";

/** Names a walk's pictures in order, one folder per build. */
export class Walk {
  private taken = 0;
  private readonly dir: string;

  constructor(
    readonly page: Page,
    readonly server: StandIn,
    readonly build: Build,
  ) {
    this.dir = fileURLToPath(new URL(`../test-results/walk/${build}/`, import.meta.url));
    mkdirSync(this.dir, { recursive: true });
  }

  /** A picture of the screen as it stands, once its slide-in and its images are done. */
  async shot(name: string): Promise<void> {
    await settled(this.page);
    this.taken++;
    const file = `${String(this.taken).padStart(2, "0")}-${name}.png`;
    await this.page.screenshot({ path: this.dir + file });
  }
}

/**
 * Waits until no finite animation runs (a screen sliding in, a sheet rising, a picture
 * fading in) and every image in view has loaded; endless ones (a spinner, a pulse) do not
 * count, and no toast shows. A screen that never settles is pictured as it is after a few
 * seconds.
 */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const moving = document
          .getAnimations()
          .some(
            (a) =>
              a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity,
          );
        const loading = Array.from(document.images).some((image) => {
          if (image.complete) return false;
          const box = image.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
        });
        // A toast is the screen's answer to the last tap, not the screen.
        const toast = document.querySelector(".adm-toast-main") !== null;
        return !moving && !loading && !toast;
      },
      undefined,
      { timeout: 5_000, polling: 100 },
    )
    .catch(() => {});
}

/** The screen on show once at a desktop's size (the phone-wide column), then back to phone size. */
export async function shotAtDesktop(walk: Walk, name: string): Promise<void> {
  const { page } = walk;
  const phone = page.viewportSize()!;
  await page.setViewportSize({ width: 1280, height: 800 });
  await walk.shot(`${name}-desktop`);
  await page.setViewportSize(phone);
}
