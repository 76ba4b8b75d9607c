import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The stand-in server the dev server forwards to (npm start runs it on 8080).
const standIn = process.env.STAND_IN_URL ?? "http://127.0.0.1:8080";

export default defineConfig({
  base: "./",
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: "es2020",
    sourcemap: false,
  },
  // The image cache's SQLite build is served as published: pre-bundled, its .wasm and
  // helper files would no longer sit beside it, and finding it only inside the cache
  // worker makes the dev server re-optimise its dependencies on the first image.
  optimizeDeps: {
    exclude: ["@sqlite.org/sqlite-wasm"],
  },
  server: {
    proxy: Object.fromEntries(
      ["/api", "/apitest", "/attachment", "/__test", "/auth"].map((p) => [p, standIn]),
    ),
  },
});
