/**
 * The fixtures every journey uses:
 * - `server`: a stand-in server in test mode on a free port, one per worker, serving the
 *   build of the worker's project (dist, or dist-live for the live switch);
 * - a fresh database for each test file (reset when a worker moves to another file);
 * - `consoleLines`: everything the app wrote to the console; a test fails on any console
 *   error or uncaught page error unless it expects them (`allowConsoleErrors`).
 * Screenshots of failing tests land in test-results/.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, expect, type Page } from "@playwright/test";
import { buildServer, type StandInServer } from "../devserver/app";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

export interface StandIn {
  url: string;
  app: StandInServer;
  /** POSTs to the test surface and returns its JSON answer. */
  control<T = unknown>(path: string, body?: unknown): Promise<{ status: number; body: T }>;
  reset(): Promise<void>;
}

interface Fixtures {
  consoleLines: string[];
  allowConsoleErrors: boolean;
}

let lastFile: string | null = null;

export const test = base.extend<Fixtures, { server: StandIn }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const dist = join(ROOT, workerInfo.project.name === "live" ? "dist-live" : "dist");
      if (!existsSync(join(dist, "index.html"))) {
        throw new Error(`${dist} is missing: run npm run build (and npm run build:live) first`);
      }
      const app = await buildServer({ testMode: true, staticDir: dist });
      await app.listen({ port: 0, host: "127.0.0.1" });
      const address = app.server.address();
      if (!address || typeof address === "string") throw new Error("server has no port");
      const url = `http://127.0.0.1:${address.port}`;
      const control = async <T>(path: string, body?: unknown) => {
        const response = await fetch(`${url}/__test/${path}`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(body ?? {}),
        });
        return { status: response.status, body: (await response.json()) as T };
      };
      const standIn: StandIn = {
        url,
        app,
        control,
        reset: async () => {
          const { status } = await control("reset");
          if (status !== 200) throw new Error(`reset failed: ${status}`);
        },
      };
      await use(standIn);
      await app.close();
    },
    { scope: "worker" },
  ],

  baseURL: async ({ server }, use) => use(server.url),

  allowConsoleErrors: [false, { option: true }],

  // Automatic: every journey gets the console watch and the fresh database, asked for or not.
  consoleLines: [
    async ({ page, server, allowConsoleErrors }, use, testInfo) => {
      if (lastFile !== testInfo.file) {
        await server.reset();
        lastFile = testInfo.file;
      }
      const lines: string[] = [];
      const errors: string[] = [];
      page.on("console", (msg) => {
        lines.push(msg.text());
        if (msg.type() === "error") errors.push(msg.text());
      });
      page.on("pageerror", (error) => errors.push(String(error)));
      page.on("response", (response) => {
        if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
      });
      await use(lines);
      if (!allowConsoleErrors) expect(errors, "console errors").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Answers for the web layers in place of a person (permissions, WeChat …), before load. */
export async function giveAnswers(page: Page, answers: Record<string, unknown>): Promise<void> {
  await page.addInitScript((a) => {
    (window as unknown as { __PEMVO_TEST__: unknown }).__PEMVO_TEST__ = a;
  }, answers);
}
