/**
 * Builds the pusher test page (index.html, src/test/pusherLab.tsx) with the app's public assets (the filter
 * lookups among them) into `outDir`, and serves it on a stand-in server in test mode, so that
 * its push reaches that server's push endpoint.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { buildServer, type StandInServer } from "../../devserver/app";

const HERE = fileURLToPath(new URL(".", import.meta.url));
const ROOT = join(HERE, "..", "..");

export async function buildLab(outDir: string): Promise<void> {
  await build({
    root: HERE,
    configFile: false,
    logLevel: "warn",
    base: "./",
    publicDir: join(ROOT, "public"),
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify("lab") },
    build: { target: "es2020", sourcemap: false, outDir, emptyOutDir: true },
  });
}

/** A stand-in server in test mode serving the built page at "/". */
export async function serveLab(outDir: string): Promise<{ app: StandInServer; url: string }> {
  const app = await buildServer({ testMode: true, staticDir: outDir });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  return { app, url: `http://127.0.0.1:${address.port}` };
}
