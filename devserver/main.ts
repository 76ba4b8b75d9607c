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
import type { Db } from "./db";
import { TEST_PREFIX } from "./testSurface";

/**
 * Resolved from the location of this module, one folder up, so it does not depend on where the
 * command is started.
 */
const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));

/**
 * `$PORT` stays as written because a template only fills in `${...}`; the test prefix, by
 * contrast, is taken from its constant.
 */
const USAGE = `Usage: tsx devserver/main.ts [options]
  --port N     port to listen on (default: $PORT or 8080)
  --host H     address to bind (default 127.0.0.1; 0.0.0.0 lets a phone on the LAN connect)
  --db FILE    keep the database in FILE (seeded when new) instead of in memory,
               and the uploads beside it in FILE-uploads/
  --test       turn on the ${TEST_PREFIX}/ control surface for end-to-end tests
  --dist DIR   built app to serve at / (default: dist in the repository)
  --log        log requests
  --help       show this text

Environment: PEMVO_IM_SECRET sets the key of the IM user signatures and
PEMVO_APPLE_SECRET the key of the stand-in Apple ID tokens (each at least 16
characters; development values otherwise).`;

/**
 * The digit test is needed because `Number` accepts more than a port: "" becomes 0, "1e3" becomes
 * 1000 and "0x50" becomes 80. Port 0 passes on purpose of the range check and lets the system
 * choose a free one, which is why `main` later reads the bound port back.
 */
function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`not a port number: ${text}`);
  return port;
}

/**
 * Gives the IPv4 addresses other devices may reach; loopback interfaces and IPv6 are left out. The
 * list is empty on a machine without a network.
 */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((nic) => nic !== undefined && nic.family === "IPv4" && !nic.internal)
    .map((nic) => nic!.address);
}

/** The doctors one can sign in as, with what each one shows. */
function demoDoctorLines(db: Db): string[] {
  const doctors = db
    .prepare<
      [],
      {
        phone: string;
        realname: string;
        openVideo: number;
        openLive: number;
        enabled: number;
        firstLoginDone: number;
      }
    >(
      "SELECT phone, realname, openVideo, openLive, enabled, firstLoginDone FROM doctor ORDER BY id",
    )
    .all();
  // Account states come first and rights last. A doctor with firstLoginDone 0 and neither right
  // gets "首次登录，无发布权限"; one with both rights and nothing special gets "视频、直播权限".
  return doctors.map((doctor) => {
    const notes: string[] = [];
    if (doctor.enabled !== 1) notes.push("已停用");
    if (doctor.firstLoginDone === 0) notes.push("首次登录");
    const rights = [doctor.openVideo === 1 ? "视频" : "", doctor.openLive === 1 ? "直播" : ""];
    const granted = rights.filter((right) => right !== "");
    notes.push(granted.length === 0 ? "无发布权限" : `${granted.join("、")}权限`);
    return `  ${doctor.phone} ${doctor.realname}（${notes.join("，")}）`;
  });
}

/** The WeChat and Apple accounts already bound, as the authorise pages name them. */
function boundAccountLines(db: Db): string[] {
  // Both joins are inner, so an account not yet bound to a doctor does not appear. A platform
  // other than "wechat" is labelled Apple.
  return db
    .prepare<[], { platform: string; name: string; phone: string }>(
      `SELECT platform_account.platform, platform_account.name, doctor.phone
       FROM platform_account
       JOIN account_identity USING (platform, externalId)
       JOIN doctor ON doctor.id = account_identity.doctorId
       ORDER BY platform_account.id`,
    )
    .all()
    .map((row) => `  ${row.platform === "wechat" ? "微信" : "Apple"}：${row.name} → ${row.phone}`);
}

/**
 * Goes from options to a listening server and then to the printed guide. The order matters: the
 * addresses can be shown only after `listen`, when the real port is known, and the demo lines are
 * read from the database that `buildServer` opened.
 */
async function main(): Promise<void> {
  // In strict mode an unknown option or a stray argument throws, which ends in the handler at the
  // bottom as a message and exit code 1.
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
  // Answered before the port is parsed, so a bad PORT value in the environment does not block the
  // help text.
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // The command line wins over the environment, and 8080 comes last. `??` skips only missing
  // values, so a PORT that is set but empty reaches `parsePort` and is refused.
  const port = parsePort(values.port ?? process.env.PORT ?? "8080");
  const host = values.host;
  // The default build is found from this file, so the server works whatever the cwd is;
  // paths given on the command line are taken relative to the cwd, as usual.
  const staticDir = values.dist === undefined ? join(REPO_ROOT, "dist") : resolve(values.dist);

  // An omitted database path is passed on as undefined, which selects the in-memory database. For
  // the secrets `||` is used, so a variable that is set but empty counts as unset and the
  // development value applies.
  const app = await buildServer({
    dbPath: values.db === undefined ? undefined : resolve(values.db),
    testMode: values.test,
    staticDir,
    logger: values.log,
    imSecret: process.env.PEMVO_IM_SECRET || undefined,
    appleSecret: process.env.PEMVO_APPLE_SECRET || undefined,
  });
  await app.listen({ port, host });

  const address = app.server.address();
  // Node types the address as an object, a string or null, so it is narrowed first. With `--port
  // 0` this is the port the system picked; the requested number would be useless in the printed
  // link.
  const boundPort = typeof address === "object" && address !== null ? address.port : port;
  const shownHosts = host === "0.0.0.0" ? ["127.0.0.1", ...lanAddresses()] : [host];
  for (const shown of shownHosts) {
    // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1"
    // becomes "[::1]".
    const hostPart = shown.includes(":") ? `[${shown}]` : shown;
    console.log(`Pemvo stand-in server: http://${hostPart}:${boundPort}/`);
  }
  console.log("演示医生（手机号 + 短信验证码登录）：");
  for (const line of demoDoctorLines(app.ctx.db)) console.log(line);
  console.log("已绑定的微信 / Apple 账号（在授权页中选择）：");
  for (const line of boundAccountLines(app.ctx.db)) console.log(line);
  console.log(
    values.test
      ? "短信验证码不打印：测试模式下只能通过 /__test/sms 读取。"
      : "短信验证码会打印在此控制台：[SMS] 手机号 → 验证码",
  );
  console.log(
    `Database: ${values.db === undefined ? "in memory (fresh on every start)" : resolve(values.db)}`,
  );
  console.log(
    `Uploads: ${app.ctx.uploadDir}${values.db === undefined ? " (removed when the server stops)" : ""}`,
  );
  // A missing build is just a hint: the server is already listening and keeps running without it.
  if (!existsSync(join(staticDir, "index.html"))) {
    console.log(`No built app in ${staticDir}: run \`npm run build\` to serve it at /.`);
  }
  if (values.test) console.log(`Test surface is ON at ${TEST_PREFIX}/ — never expose this server.`);

  // Shared by both signals, so Ctrl-C followed by SIGTERM counts as a second request to stop.
  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1); // a second signal: stop waiting for open connections
    closing = true;
    console.log(`${signal}: closing the stand-in server`);
    // `close` waits for the server to wind down before exiting: code 0 when that works, 1 with the
    // error printed when it fails.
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

// Startup failures, such as a port already in use, show just their message without a stack trace.
// Setting `exitCode` instead of calling `exit` lets pending output finish before the process ends
// by itself.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
