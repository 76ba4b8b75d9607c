/**
 * Configurable web pages: POST /api/page/get gives a page's record with its address, and the
 * page itself is served here, at /pages/<slug>.html, as plain HTML made from its stored text.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { fail, ok } from "../envelope";
import { escapeHtml } from "../html";
import { idField, objectBody } from "../input";
import { publicUrl } from "../paths";

/**
 * The captured slug is 1 to 60 lower-case letters, digits or hyphens and can't begin with a
 * hyphen: "about-us.html" gives "about-us", while "About.html" and "-a.html" give no match.
 */
const PAGE_FILE = /^([a-z0-9][a-z0-9-]{0,59})\.html$/;

interface PageRow {
  id: number;
  slug: string;
  type: string;
  title: string;
  body: string;
  enabled: number;
  createTime: string;
  updateTime: string;
}

export const pagePath = (slug: string): string => `/pages/${slug}.html`;

/**
 * Title and body are both escaped, so markup in the stored text appears as plain characters. Each
 * non-blank line becomes its own paragraph: "a\n\nb" gives two, with the empty line dropped.
 */
export function renderPage(title: string, body: string): string {
  const paragraphs = body
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join("\n");
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 16px 20px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; }
h1 { font-size: 20px; margin: 0 0 12px; }
p { margin: 0 0 10px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${paragraphs}
</body>
</html>
`;
}

export async function pageRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/page/get", async (request) => {
    const id = idField(objectBody(request.body), "id");
    const row = request.server.ctx.db
      .prepare<[number], PageRow>("SELECT * FROM page WHERE id = ?")
      .get(id);
    if (row === undefined) return fail(404, "页面不存在");
    // `content` carries the page's address, not its text. An entry for this id in
    // ctx.pageAddresses takes precedence over the page served here. A disabled page still gets its
    // record, with `enabled` false, although sendPage won't serve it.
    return ok({
      id: row.id,
      type: row.type,
      title: row.title,
      content:
        request.server.ctx.pageAddresses.get(row.id) ?? publicUrl(request, pagePath(row.slug)),
      enabled: row.enabled === 1,
      createTime: row.createTime,
      updateTime: row.updateTime,
    });
  });

  app.get<{ Params: { file: string } }>("/pages/:file", async (request, reply) => {
    const match = PAGE_FILE.exec(request.params.file);
    // A file name that doesn't match is passed on as null, so it ends in the same 404 as an
    // unknown slug.
    return sendPage(request, reply, match === null ? null : match[1]);
  });

  /** The platform's disclaimer, at the address the settings open it from. */
  app.get("/healthapp/settings/agreement/disclaimer", async (request, reply) =>
    sendPage(request, reply, DISCLAIMER_SLUG),
  );
}

/** The disclaimer's page row. */
export const DISCLAIMER_SLUG = "disclaimer";

/** An enabled page as plain HTML that runs nothing; an unknown one is the 404. */
function sendPage(request: FastifyRequest, reply: FastifyReply, slug: string | null) {
  // A null slug skips the query. Filtering on `enabled` in the SQL makes a disabled page
  // indistinguishable from one that doesn't exist.
  const row =
    slug === null
      ? undefined
      : request.server.ctx.db
          .prepare<[string], PageRow>("SELECT * FROM page WHERE slug = ? AND enabled = 1")
          .get(slug);
  if (row === undefined) return reply.callNotFound();
  // The policy blocks scripts, images and other loads; 'unsafe-inline' for styles is needed
  // because renderPage puts its CSS in a style element. "no-cache" lets a browser keep a copy but
  // makes it revalidate before reuse, so edited text shows up.
  return reply
    .type("text/html; charset=utf-8")
    .header("cache-control", "no-cache")
    .header("x-content-type-options", "nosniff")
    .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
    .send(renderPage(row.title, row.body));
}
