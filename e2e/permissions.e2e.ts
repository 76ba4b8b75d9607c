/**
 * The browser's permission layer in a browser without a camera or a microphone: the web
 * recorder is a file chooser, so publishing asks for neither.
 */
import { readFileSync } from "node:fs";
import { CHROMIUM_ARGS, findChromium } from "./chromium";
import { expect, test } from "./harness";
import { openSignedIn, topScreen } from "./steps";

const CLIP = readFileSync(new URL("../devserver/media/clips/clip-4.mp4", import.meta.url));

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS.filter((flag) => !flag.includes("media-stream")),
  },
});

test("publishing in a browser without a camera opens the recorder and then the form", async ({
  page,
  server,
  consoleLines,
}) => {
  await openSignedIn(page, server, 1, {
    recorderFile: { name: "clip.mp4", type: "video/mp4", base64: CLIP.toString("base64") },
  });
  const cameras = await page.evaluate(async () =>
    (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === "videoinput"),
  );
  expect(cameras).toEqual([]);
  await page.getByRole("button", { name: "发视频" }).click();
  await expect(topScreen(page).getByText("视频发布", { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  expect(consoleLines.filter((line) => line.startsWith("===权限请求结果=="))).toEqual([]);
});
