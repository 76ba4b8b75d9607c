/**
 * `npm start`: runs the stand-in server on a port.
 *
 *   tsx devserver/main.ts [--port N] [--host H] [--db FILE] [--test] [--dist DIR] [--log]
 */
import { existsSync } from "node:fs";
import { networkInterfaces } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { buildServer } from "./app";
import { DEMO_DOCTOR_PHONE } from "./seed";
import { TEST_PREFIX } from "./testSurface";

const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));

const USAGE = `Usage: tsx devserver/main.ts [options]
  --port N     port to listen on (default: $PORT or 8080)
  --host H     address to bind (default 127.0.0.1; 0.0.0.0 lets a phone on the LAN connect)
  --db FILE    keep the database in FILE (seeded when new) instead of in memory
  --test       turn on the ${TEST_PREFIX}/ control surface for end-to-end tests
  --dist DIR   built app to serve at / (default: dist in the repository)
  --log        log requests
  --help       show this text

Environment: PEMVO_IM_SECRET sets the key of the IM user signatures (at least 16
characters; a development value otherwise).`;

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`not a port number: ${text}`);
  return port;
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((nic) => nic !== undefined && nic.family === "IPv4" && !nic.internal)
    .map((nic) => nic!.address);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: "string" },
      host: { type: "string", default: "127.0.0.1" },
      db: { type: "string" },
      test: { type: "boolean", default: false },
      dist: { type: "string" },
      log: { type: "boolean", default: false },
      help: { type: "boolean", default: false },
    },
    strict: true,
    allowPositionals: false,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = parsePort(values.port ?? process.env.PORT ?? "8080");
  const host = values.host;
  // The default build is found from this file, so the server works whatever the cwd is;
  // paths given on the command line are taken relative to the cwd, as usual.
  const staticDir = values.dist === undefined ? join(REPO_ROOT, "dist") : resolve(values.dist);

  const app = await buildServer({
    dbPath: values.db === undefined ? undefined : resolve(values.db),
    testMode: values.test,
    staticDir,
    logger: values.log,
    imSecret: process.env.PEMVO_IM_SECRET || undefined,
  });
  await app.listen({ port, host });

  const address = app.server.address();
  const boundPort = typeof address === "object" && address !== null ? address.port : port;
  const shownHosts = host === "0.0.0.0" ? ["127.0.0.1", ...lanAddresses()] : [host];
  for (const shown of shownHosts) {
    const hostPart = shown.includes(":") ? `[${shown}]` : shown;
    console.log(`Pemvo stand-in server: http://${hostPart}:${boundPort}/`);
  }
  console.log(`Demo doctor phone: ${DEMO_DOCTOR_PHONE}`);
  console.log(
    `Database: ${values.db === undefined ? "in memory (fresh on every start)" : resolve(values.db)}`,
  );
  if (!existsSync(join(staticDir, "index.html"))) {
    console.log(`No built app in ${staticDir}: run \`npm run build\` to serve it at /.`);
  }
  if (values.test) console.log(`Test surface is ON at ${TEST_PREFIX}/ — never expose this server.`);

  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1); // a second signal: stop waiting for open connections
    closing = true;
    console.log(`${signal}: closing the stand-in server`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", shutdown);
  process.on("SIGTERM", shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
