import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_ACCOUNT } from "./seed";
import { testServer, type Client, type Reply } from "./testKit";

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(() => client.reset());

const APP_ORIGIN = "http://localhost:5173";
const SHARE = "/auth/wechat/share";
const PAGES = ["/auth/wechat", "/auth/apple", SHARE] as const;
/** What a page needs besides the origin to show at all. */
const NEEDS: Record<string, Record<string, string>> = { [SHARE]: { scene: "0" } };

const open = (page: string, query: Record<string, string>) =>
  client.get(`${page}?${new URLSearchParams({ ...NEEDS[page], ...query }).toString()}`);

/** The settings the page's script starts from (the `var config = …;` line). */
function pageConfig(reply: Reply): Record<string, unknown> {
  const match = /^var config = (.*);$/m.exec(reply.body);
  expect(match).not.toBeNull();
  return JSON.parse(match![1]);
}

describe("the origin the app names", () => {
  it.each([
    ["missing", undefined],
    ["a javascript: address", "javascript:alert(1)"],
    ["a data: address", "data:text/html,hi"],
    ["a capacitor: origin", "capacitor://localhost"],
    ["an address with a path", `${APP_ORIGIN}/login`],
    ["an origin with a trailing slash", `${APP_ORIGIN}/`],
    ["an origin with credentials", "http://user:pass@localhost:5173"],
    ["the text null", "null"],
    ["markup", 'http://a.example"><script>alert(1)</script>'],
  ])("%s gets an error page that posts nothing", async (_, origin) => {
    for (const page of PAGES) {
      const reply = await open(page, origin === undefined ? {} : { origin });
      expect(reply.status).toBe(400);
      expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(reply.body).toContain(page === SHARE ? "无法打开分享页面" : "无法打开授权页面");
      expect(reply.body).not.toMatch(/<script|postMessage|alert\(1\)/);
      expect(String(reply.headers["content-security-policy"])).toContain("default-src 'none'");
      expect(String(reply.headers["content-security-policy"])).not.toContain("script-src");
    }
  });

  it.each([APP_ORIGIN, "https://app.example.com", "http://127.0.0.1:8080"])(
    "%s may frame the page, receives its answer, and nothing else may",
    async (origin) => {
      for (const page of PAGES) {
        const reply = await open(page, { origin, state: "auth" });
        expect(reply.status).toBe(200);
        expect(reply.headers["x-content-type-options"]).toBe("nosniff");
        const policy = String(reply.headers["content-security-policy"]);
        const directives = policy.split(/;\s*/);
        expect(directives).toContain(`frame-ancestors ${origin}`);
        expect(directives).toContain("default-src 'none'");
        expect(pageConfig(reply).origin).toBe(origin);
        expect(reply.body).toContain("window.parent.postMessage(message, config.origin)");

        // The one script runs under the policy's nonce; nothing else may run.
        const nonce = /script-src 'nonce-([A-Za-z0-9+/=]+)'/.exec(policy)?.[1];
        expect(nonce).toBeDefined();
        const scripts = reply.body.match(/<script[^>]*>/g);
        expect(scripts).toEqual([`<script nonce="${nonce}">`]);
      }
    },
  );

  it("gives each page a fresh nonce", async () => {
    const policies = await Promise.all(
      [1, 2].map(async () => (await open("/auth/wechat", { origin: APP_ORIGIN })).headers),
    );
    expect(policies[0]["content-security-policy"]).not.toBe(policies[1]["content-security-policy"]);
  });
});

describe("what the pages echo", () => {
  it("carries the WeChat state back as given, markup included, without breaking the script", async () => {
    const state = "</script><script>alert(1)</script>\u2028'\"&";
    const reply = await open("/auth/wechat", { origin: APP_ORIGIN, state });
    expect(reply.status).toBe(200);
    expect(reply.body).not.toContain("</script><script>alert(1)");
    expect(pageConfig(reply)).toMatchObject({ kind: "wechat", state });
  });

  it("refuses a state longer than 256 characters", async () => {
    const reply = await open("/auth/wechat", { origin: APP_ORIGIN, state: "s".repeat(257) });
    expect(reply.status).toBe(400);
    expect(reply.body).not.toContain("<script");
  });

  it("escapes account names", async () => {
    client.app.ctx.db
      .prepare("UPDATE platform_account SET name = ? WHERE id = ?")
      .run('<img src=x onerror="alert(1)">', SEED_ACCOUNT.wechatDemo.id);
    const reply = await open("/auth/wechat", { origin: APP_ORIGIN });
    expect(reply.body).not.toContain("<img");
    expect(reply.body).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
  });
});

describe("the share page", () => {
  it("shows the scene, title, address and description as text, and answers whether it was sent", async () => {
    const markup = '<img src=x onerror="alert(1)">';
    for (const [scene, heading] of [
      ["0", "分享到微信好友"],
      ["1", "分享到朋友圈"],
    ]) {
      const reply = await open(SHARE, {
        origin: APP_ORIGIN,
        scene,
        title: `标题${markup}`,
        url: "https://example.com/v?a=1&b=2",
        description: "</script><script>alert(1)</script>",
      });
      expect(reply.status).toBe(200);
      expect(reply.body).toContain(heading);
      expect(reply.body).toContain("标题&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
      expect(reply.body).toContain("https://example.com/v?a=1&amp;b=2");
      expect(reply.body).not.toMatch(/<img|<\/script><script>alert/);
      expect(pageConfig(reply)).toMatchObject({ kind: "share", origin: APP_ORIGIN });
      expect(reply.body).toContain("send({ shared: true })");
      expect(reply.body).toContain("send({ shared: false })");
    }
  });

  it.each([
    ["no scene", { scene: "" }],
    ["an unknown scene", { scene: "2" }],
    ["a scene named after an object member", { scene: "constructor" }],
    ["an overlong title", { title: "t".repeat(2001) }],
  ])("%s gets the error page", async (_, query) => {
    const reply = await open(SHARE, { origin: APP_ORIGIN, ...query });
    expect(reply.status).toBe(400);
    expect(reply.body).toContain("无法打开分享页面");
    expect(reply.body).not.toContain("<script");
  });
});

describe("the accounts and the choices", () => {
  it.each([
    [
      "/auth/wechat",
      ["Pemvo康医生 申请获得以下权限：", "获得你的公开信息（昵称、头像等）", "微信用户·李明华"],
      "新微信用户（未绑定）",
      ["允许", "拒绝"],
    ],
    [
      "/auth/apple",
      ["Apple ID", "apple.demo@example.com"],
      "新 Apple ID（未绑定）",
      ["继续", "取消", "模拟错误"],
    ],
  ])(
    "%s lists the accounts, a new one last, and its buttons",
    async (page, texts, last, buttons) => {
      const reply = await open(page, { origin: APP_ORIGIN });
      for (const text of texts) expect(reply.body).toContain(text);
      const names = [...reply.body.matchAll(/<span class="name">([^<]*)<\/span>/g)].map(
        (m) => m[1],
      );
      expect(names.at(-1)).toBe(last);
      const labels = [...reply.body.matchAll(/<button [^>]*>([^<]*)<\/button>/g)].map((m) => m[1]);
      expect(labels).toEqual(buttons);
    },
  );

  it("makes a fresh account for each new one, which the page then lists", async () => {
    for (let i = 0; i < 2; i++) {
      expect((await client.post("/auth/wechat/code", { account: "new" })).json().code).toBe(200);
    }
    const openids = client.app.ctx.db
      .prepare<[], { externalId: string }>(
        "SELECT externalId FROM platform_account WHERE platform = 'wechat'",
      )
      .all()
      .map((row) => row.externalId);
    expect(new Set(openids).size).toBe(4);
    const page = await open("/auth/wechat", { origin: APP_ORIGIN });
    expect(page.body.match(/name="account" value="\d+"/g)).toHaveLength(4);
  });

  it.each([
    ["/auth/wechat/code", SEED_ACCOUNT.appleVideoOnly.id, 404],
    ["/auth/apple/credential", SEED_ACCOUNT.wechatDemo.id, 404],
    ["/auth/wechat/code", 999, 404],
    ["/auth/wechat/code", "1", 400],
    ["/auth/apple/credential", null, 400],
  ])("%s refuses the account %j", async (url, account, code) => {
    const reply = await client.post(url, { account });
    expect(reply.json()).toMatchObject({ code, data: null });
  });
});
