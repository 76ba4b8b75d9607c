/**
 * Placeholder pictures for seeded rows (banners, activities, departments, guide pages,
 * avatars): GET /media/<kind>-<n>.svg draws a coloured card with a caption. Only the kinds
 * below and small numbers are answered, and the drawing holds no text from the request beyond
 * that validated number.
 */
import type { FastifyInstance } from "fastify";

const KINDS: Readonly<Record<string, { label: string; width: number; height: number }>> = {
  slide: { label: "横幅", width: 690, height: 282 },
  activity: { label: "活动", width: 224, height: 224 },
  department: { label: "科室", width: 80, height: 80 },
  guide: { label: "引导页", width: 750, height: 1334 },
  avatar: { label: "头像", width: 120, height: 120 },
  gift: { label: "礼物", width: 96, height: 96 },
};

const PALETTE = ["#3b82f6", "#10b981", "#f59e0b", "#ef4444", "#8b5cf6", "#06b6d4", "#ec4899"];

const MEDIA_FILE = /^([a-z]+)-([1-9][0-9]{0,2})\.svg$/;

export function drawPlaceholder(kind: string, n: number): string | null {
  if (!Object.hasOwn(KINDS, kind)) return null;
  const { label, width, height } = KINDS[kind];
  const fontSize = Math.max(12, Math.round(Math.min(width, height) / 5));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${PALETTE[n % PALETTE.length]}"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#ffffff" font-size="${fontSize}" font-family="sans-serif">${label} ${n}</text>
</svg>
`;
}

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>("/media/:file", async (request, reply) => {
    const match = MEDIA_FILE.exec(request.params.file);
    const svg = match === null ? null : drawPlaceholder(match[1], Number(match[2]));
    if (svg === null) return reply.callNotFound();
    return reply
      .type("image/svg+xml; charset=utf-8")
      .header("cache-control", "public, max-age=86400")
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg);
  });
}
