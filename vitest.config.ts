/*
 * Splits the tests into two projects: app tests run in jsdom after a setup file, dev-server tests
 * in plain Node.
 */
import { defineConfig } from "vitest/config";

/**
 * Only `app` extends the Vite config, so `__APP_VERSION__` is replaced in its tests but not in
 * `devserver` ones.
 */
export default defineConfig({
  test: {
    projects: [
      {
        extends: "./vite.config.ts",
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          globals: true,
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        test: {
          name: "devserver",
          include: ["devserver/**/*.test.ts"],
          environment: "node",
          globals: true,
        },
      },
    ],
  },
});
