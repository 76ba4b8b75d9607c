/**
 * The pages that stand in for WeChat's and Apple's own authorisation in a browser build. The
 * app shows one in a frame over itself; the page answers with one message to its parent:
 *
 *   WeChat: {source: "pemvo-auth", kind: "wechat", state, code}   code null when refused
 *   Apple:  {source: "pemvo-auth", kind: "apple", status: "authorised", user, identityToken}
 *           {source: "pemvo-auth", kind: "apple", status: "cancelled" | "error"}
 *   Share:  {source: "pemvo-auth", kind: "share", shared: true | false}
 *
 * The share page stands in for WeChat's own share screen: it shows what would be sent (the
 * scene, title, address and description) and answers whether the user sent it.
 *
 * The message goes only to the origin the app named, and only that origin may frame the page.
 * Every value put into a page is escaped; the script runs under a per-page nonce.
 */
import type { PlatformAccount } from "./identity";
import { escapeHtml, scriptJson } from "./html";

export const MESSAGE_SOURCE = "pemvo-auth";
const APP_NAME = "Pemvo康医生";

/**
 * The origin the app gave, when it is a plain http(s) origin ("http://localhost:5173"), else
 * null. Anything more — a path, credentials, another scheme — is refused, since the page hands
 * its credential to that origin.
 */
export function parseOrigin(text: unknown): string | null {
  if (typeof text !== "string" || text.length > 200) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  return url.origin === text ? text : null;
}

/** The Content-Security-Policy of an authorise page framed by `origin`. */
export function authorizePolicy(nonce: string, origin: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${origin}`,
  ].join("; ");
}

/** The policy of the error page: nothing runs, and it may be seen in any frame. */
export const ERROR_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

const BASE_STYLE = `
* { box-sizing: border-box; }
html, body { margin: 0; height: 100%; }
body { font: 15px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #1a1a1a; background: #fff; display: flex; flex-direction: column; }
main { flex: 1 0 auto; width: 100%; max-width: 480px; margin: 0 auto; padding: 28px 24px 24px; display: flex; flex-direction: column; }
.accounts { margin: 16px 0 0; padding: 0; border: 0; }
.accounts legend { padding: 0; font-size: 13px; color: #888; margin-bottom: 6px; }
.account { display: flex; align-items: center; gap: 12px; padding: 12px 4px; border-bottom: 0.5px solid #e5e5e5; cursor: pointer; }
.account input { width: 18px; height: 18px; margin: 0; flex: none; }
.account .name { flex: 1; word-break: break-all; }
.account .tag { font-size: 12px; color: #999; flex: none; }
.actions { margin-top: auto; padding-top: 24px; display: flex; flex-direction: column; gap: 12px; }
button { font: inherit; border: 0; border-radius: 8px; padding: 12px; font-size: 16px; cursor: pointer; }
button:disabled { opacity: 0.5; cursor: default; }
.note { min-height: 1.5em; margin: 12px 0 0; color: #e64340; font-size: 14px; text-align: center; }
.done main > :not(.finished) { display: none; }
.finished { display: none; margin: auto; color: #888; text-align: center; }
.done .finished { display: block; }
`;

function pageShell(options: {
  title: string;
  style: string;
  body: string;
  nonce?: string;
  script?: string;
}): string {
  const nonce = options.nonce === undefined ? "" : ` nonce="${escapeHtml(options.nonce)}"`;
  const script = options.script === undefined ? "" : `<script${nonce}>${options.script}</script>\n`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(options.title)}</title>
<style${nonce}>${BASE_STYLE}${options.style}</style>
</head>
<body>
${options.body}
${script}</body>
</html>
`;
}

/** A radio row per account, the first one chosen, and a last row for a new account. */
function accountList(
  legend: string,
  accounts: readonly PlatformAccount[],
  newLabel: string,
): string {
  const rows = accounts.map(
    (account, i) => `<label class="account">
<input type="radio" name="account" value="${account.id}"${i === 0 ? " checked" : ""}>
<span class="name">${escapeHtml(account.name)}</span>
<span class="tag">${account.bound ? "已绑定" : "未绑定"}</span>
</label>`,
  );
  rows.push(`<label class="account">
<input type="radio" name="account" value="new"${accounts.length === 0 ? " checked" : ""}>
<span class="name">${escapeHtml(newLabel)}</span>
</label>`);
  return `<fieldset class="accounts">
<legend>${escapeHtml(legend)}</legend>
${rows.join("\n")}
</fieldset>`;
}

/**
 * The script both pages share: `send` posts the one answer to the app and ends the page;
 * `request` asks this server for the chosen account's credential.
 */
function sharedScript(config: Record<string, unknown>): string {
  return `
var config = ${scriptJson(config)};
var buttons = Array.prototype.slice.call(document.querySelectorAll("button"));
var note = document.getElementById("note");
var sent = false;
function setBusy(busy) { buttons.forEach(function (b) { b.disabled = busy; }); }
function send(message) {
  if (sent) return;
  sent = true;
  setBusy(true);
  message.source = ${scriptJson(MESSAGE_SOURCE)};
  message.kind = config.kind;
  window.parent.postMessage(message, config.origin);
  document.body.classList.add("done");
}
function chosenAccount() {
  var input = document.querySelector('input[name="account"]:checked');
  if (!input) return null;
  return input.value === "new" ? "new" : Number(input.value);
}
function request(path, onData) {
  var account = chosenAccount();
  if (account === null) { note.textContent = "请选择账号"; return; }
  setBusy(true);
  note.textContent = "";
  fetch(path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ account: account }),
    credentials: "omit",
  })
    .then(function (response) { return response.json(); })
    .then(function (reply) {
      if (!reply || reply.code !== 200 || !reply.data) throw new Error("refused");
      onData(reply.data);
    })
    .catch(function () {
      if (sent) return;
      setBusy(false);
      note.textContent = config.failure;
    });
}
function on(id, handler) { document.getElementById(id).addEventListener("click", handler); }
`;
}

/** A page's end: its buttons (each id is also its class), a brand line, the "returning" note. */
function closing(buttons: ReadonlyArray<[id: string, label: string]>, brand?: string): string {
  const rows = buttons.map(
    ([id, label]) => `<button type="button" class="${id}" id="${id}">${escapeHtml(label)}</button>`,
  );
  const brandLine = brand === undefined ? "" : `<div class="brand">${escapeHtml(brand)}</div>\n`;
  return `<div class="actions">
${rows.join("\n")}
</div>
${brandLine}<p class="finished">正在返回 ${escapeHtml(APP_NAME)}…</p>
</main>`;
}

/** A page's script: the shared part, then the page's own button handlers. */
function pageScript(config: Record<string, unknown>, handlers: string): string {
  return `(function () {
${sharedScript(config)}
${handlers}
})();`;
}

export function renderWechatPage(options: {
  origin: string;
  state: string;
  accounts: readonly PlatformAccount[];
  nonce: string;
}): string {
  const style = `
body { background: #f7f7f7; }
.app { display: flex; flex-direction: column; align-items: center; gap: 10px; margin: 12px 0 24px; }
.logo { width: 56px; height: 56px; border-radius: 12px; background: #2f7cf6; color: #fff; font-size: 28px; font-weight: 600; display: flex; align-items: center; justify-content: center; }
.app-name { font-size: 17px; font-weight: 600; }
.ask { margin: 0; font-size: 16px; }
.scope { margin: 8px 0 0; padding: 0 0 0 14px; color: #555; position: relative; }
.scope::before { content: ""; position: absolute; left: 0; top: 0.6em; width: 5px; height: 5px; border-radius: 50%; background: #999; }
.allow { background: #07c160; color: #fff; }
.deny { background: #ededed; color: #07c160; }
.brand { text-align: center; font-size: 12px; color: #aaa; margin-top: 16px; }
`;
  const body = `<main>
<div class="app"><div class="logo" aria-hidden="true">P</div><div class="app-name">${escapeHtml(APP_NAME)}</div></div>
<p class="ask">${escapeHtml(APP_NAME)} 申请获得以下权限：</p>
<p class="scope">获得你的公开信息（昵称、头像等）</p>
${accountList("选择微信账号", options.accounts, "新微信用户（未绑定）")}
<p class="note" id="note" role="alert"></p>
${closing(
  [
    ["allow", "允许"],
    ["deny", "拒绝"],
  ],
  "微信登录（本地模拟）",
)}`;
  const script = pageScript(
    { kind: "wechat", origin: options.origin, state: options.state, failure: "授权失败，请重试" },
    `on("allow", function () {
  request("/auth/wechat/code", function (data) {
    if (typeof data.code !== "string") throw new Error("no code");
    send({ state: config.state, code: data.code });
  });
});
on("deny", function () { send({ state: config.state, code: null }); });`,
  );
  return pageShell({ title: "微信授权", style, body, nonce: options.nonce, script });
}

export function renderApplePage(options: {
  origin: string;
  accounts: readonly PlatformAccount[];
  nonce: string;
}): string {
  const style = `
.mark { width: 56px; height: 56px; border-radius: 50%; background: #000; color: #fff; font-size: 13px; font-weight: 600; display: flex; align-items: center; justify-content: center; margin: 8px auto 16px; }
h1 { font-size: 22px; text-align: center; margin: 0; }
.sub { text-align: center; color: #666; margin: 6px 0 0; }
.continue { background: #000; color: #fff; }
.cancel { background: #f2f2f7; color: #007aff; }
.fault { background: none; color: #999; font-size: 14px; padding: 4px; }
`;
  const body = `<main>
<div class="mark" aria-hidden="true">Apple</div>
<h1>使用 Apple ID 登录</h1>
<p class="sub">登录「${escapeHtml(APP_NAME)}」</p>
${accountList("选择 Apple ID", options.accounts, "新 Apple ID（未绑定）")}
<p class="note" id="note" role="alert"></p>
${closing([
  ["continue", "继续"],
  ["cancel", "取消"],
  ["fault", "模拟错误"],
])}`;
  const script = pageScript(
    { kind: "apple", origin: options.origin, failure: "无法完成登录，请重试" },
    `on("continue", function () {
  request("/auth/apple/credential", function (data) {
    if (typeof data.user !== "string" || typeof data.identityToken !== "string") {
      throw new Error("no credential");
    }
    send({ status: "authorised", user: data.user, identityToken: data.identityToken });
  });
});
on("cancel", function () { send({ status: "cancelled" }); });
on("fault", function () { send({ status: "error" }); });`,
  );
  return pageShell({ title: "Apple ID", style, body, nonce: options.nonce, script });
}

/** The scenes a web page can be shared to: 0 a WeChat chat, 1 WeChat Moments. */
export const SHARE_SCENES: Record<string, string> = { "0": "微信好友", "1": "朋友圈" };

export function renderSharePage(options: {
  origin: string;
  scene: string;
  title: string;
  url: string;
  description: string;
  nonce: string;
}): string {
  const style = `
body { background: #ededed; }
h1 { font-size: 17px; text-align: center; margin: 0 0 16px; }
.card { background: #fff; border-radius: 8px; padding: 14px 16px; }
.card dt { font-size: 12px; color: #999; margin-top: 10px; }
.card dt:first-child { margin-top: 0; }
.card dd { margin: 2px 0 0; word-break: break-all; }
.send { background: #07c160; color: #fff; }
.cancel { background: #fff; color: #07c160; }
.brand { text-align: center; font-size: 12px; color: #aaa; margin-top: 16px; }
`;
  const row = (label: string, value: string) =>
    `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`;
  const body = `<main>
<h1>分享到${escapeHtml(SHARE_SCENES[options.scene])}</h1>
<dl class="card">
${row("标题", options.title)}
${row("链接", options.url)}
${row("描述", options.description)}
</dl>
${closing(
  [
    ["send", "发送"],
    ["cancel", "取消"],
  ],
  "微信分享（本地模拟）",
)}`;
  const script = pageScript(
    { kind: "share", origin: options.origin },
    `on("send", function () { send({ shared: true }); });
on("cancel", function () { send({ shared: false }); });`,
  );
  return pageShell({ title: "微信分享", style, body, nonce: options.nonce, script });
}

/**
 * Shown instead of an authorise or share page when the app's request is unusable; it
 * answers nothing.
 */
export function renderAuthorizeError(message: string, heading = "无法打开授权页面"): string {
  const style = `main { justify-content: center; text-align: center; } h1 { font-size: 18px; margin: 0 0 8px; } p { color: #666; margin: 0; }`;
  const body = `<main>
<h1>${escapeHtml(heading)}</h1>
<p>${escapeHtml(message)}</p>
</main>`;
  return pageShell({ title: "授权失败", style, body });
}
