/**
 * First contentful paint of the splash in Chromium at 4× CPU throttling on loopback, the
 * median of several fresh starts (run `npm run build` first). Goal: at most 1.0 s. Then the
 * first screen of home covers after a sign-in (lib/covers.ts).
 */
import { printFirstScreenCovers } from "./lib/covers";
import { PHONE, median, withAppAndBrowser } from "./lib/firstScreen";

const RUNS = 7;

await withAppAndBrowser(async (url, browser) => {
  const paints: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    await page.getByRole("button", { name: /^跳过\d$/ }).waitFor();
    const fcp = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
    );
    paints.push(fcp);
    await context.close();
  }
  console.log(
    `splash first contentful paint at 4× CPU: ${paints.map((p) => p.toFixed(0)).join(", ")} ms`,
  );
  console.log(`median ${median(paints).toFixed(0)} ms (goal ≤ 1000 ms)`);
  await printFirstScreenCovers(url, browser);
});
