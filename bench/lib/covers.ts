/**
 * The first screen of home covers after an SMS sign-in, in Chromium at 4× CPU throttling
 * on loopback: from the tap on "登录" to the first frame in which the home grid shows
 * (some card on screen) and to the first frame in which every card cover on screen shows
 * its image. Each run is a fresh start (an empty image cache). Goal: covers within 1.5 s.
 */
import type { Browser, Page } from "playwright-core";
import { median, PHONE } from "./firstScreen";
import { standInAt } from "./standIn";

const RUNS = 5;
const PHONE_NUMBER = "13800000001";
const LIMIT_MS = 20_000;

interface CoverTimes {
  grid: number;
  covers: number;
}

/*
 * Watches every frame from the tap on: the grid counts as shown when a card lies on screen,
 * the covers when each card cover on screen has an image decoded and displayed. Helpers are
 * object methods, not named function values, which tsx would wrap in a helper the page
 * does not have.
 */
function armProbe(page: Page, limitMs: number): Promise<void> {
  return signInButton(page).evaluate((button, limit) => {
    const probe = {
      start: NaN,
      grid: NaN,
      covers: NaN,
      onScreen(element: Element) {
        const box = element.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0 && box.height > 0;
      },
      shown(cover: Element) {
        const img = cover.querySelector<HTMLImageElement>(".video-card-image img");
        return !!img && img.complete && img.naturalWidth > 0 && img.style.display !== "none";
      },
      frame(now: number) {
        const cards = Array.from(document.querySelectorAll(".home-grid .video-card-cover")).filter(
          (cover) => probe.onScreen(cover),
        );
        if (cards.length > 0 && Number.isNaN(probe.grid)) probe.grid = now - probe.start;
        if (cards.length > 0 && cards.every((cover) => probe.shown(cover))) {
          probe.covers = now - probe.start;
          return;
        }
        if (now - probe.start < limit) requestAnimationFrame((t) => probe.frame(t));
      },
    };
    (window as unknown as { coverProbe: typeof probe }).coverProbe = probe;
    button.addEventListener(
      "click",
      (event: Event) => {
        probe.start = event.timeStamp;
        requestAnimationFrame((t) => probe.frame(t));
      },
      { capture: true, once: true },
    );
  }, limitMs);
}

const signInButton = (page: Page) => page.getByRole("button", { name: "登录", exact: true });

async function oneSignIn(url: string, browser: Browser): Promise<CoverTimes> {
  const standIn = standInAt(url);
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Each run asks for a code for the same phone: lift the stand-in's resend interval.
    await standIn.control("sms/clear-rate", { phone: PHONE_NUMBER });
    await page.goto("/");
    await page.getByRole("button", { name: /^跳过\d$/ }).click();
    await page.getByRole("button", { name: "同意", exact: true }).click();
    await page.getByPlaceholder("请输入账号号码").fill(PHONE_NUMBER);
    await page.getByRole("button", { name: "获取验证码" }).click();
    await page.getByRole("button", { name: /^\d+秒后发送$/ }).waitFor();
    const reply = await fetch(`${standIn.url}/__test/sms?phone=${PHONE_NUMBER}`);
    const { code } = (await reply.json()) as { code: string };
    await page.getByPlaceholder("请输入验证码").fill(code);
    await armProbe(page, LIMIT_MS);
    await signInButton(page).click();
    await page.waitForFunction(
      () => {
        const probe = (window as unknown as { coverProbe: CoverTimes & { start: number } })
          .coverProbe;
        return !Number.isNaN(probe.covers) || performance.now() - probe.start > 20_000;
      },
      null,
      { timeout: LIMIT_MS + 5_000 },
    );
    return await page.evaluate(() => {
      const { grid, covers } = (window as unknown as { coverProbe: CoverTimes }).coverProbe;
      return { grid, covers };
    });
  } finally {
    await context.close();
  }
}

/** Prints the figures; `url` is the stand-in serving the built app. */
export async function printFirstScreenCovers(url: string, browser: Browser): Promise<void> {
  const runs: CoverTimes[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneSignIn(url, browser));
  const list = (key: keyof CoverTimes) => runs.map((r) => r[key].toFixed(0)).join(", ");
  console.log(`sign-in tap → home grid on screen at 4× CPU: ${list("grid")} ms`);
  console.log(`sign-in tap → every cover on screen shown: ${list("covers")} ms`);
  console.log(
    `median grid ${median(runs.map((r) => r.grid)).toFixed(0)} ms, covers ` +
      `${median(runs.map((r) => r.covers)).toFixed(0)} ms (goal: covers ≤ 1500 ms)`,
  );
}
