/**
 * The map service's stand-in: the places near a point, and the city and address of a point.
 * Neither needs a signed-in doctor (the map service knows no session).
 */
import type { FastifyInstance } from "fastify";
import { distanceInMetres, type Point } from "../distance";
import { fail, ok } from "../envelope";
import { integerField, numberField, objectBody, optionalTextField, type Json } from "../input";

export const MAX_RADIUS = 50_000;
export const MAX_PAGE_SIZE = 50;
const MAX_PAGE = 1000;
export const MAX_KEYWORD_LENGTH = 20;
/** A point farther than this from every place has no address. */
const REVERSE_LOOKUP_REACH = 50_000;

interface PlaceRow {
  id: number;
  title: string;
  address: string;
  latitude: number;
  longitude: number;
  cityName: string;
}

function pointOf(body: Json): Point {
  return {
    latitude: numberField(body, "latitude", -90, 90),
    longitude: numberField(body, "longitude", -180, 180),
  };
}

export async function mapRoutes(app: FastifyInstance): Promise<void> {
  /**
   * Places within `radius` metres of the point whose title or address contains `keyword`
   * (ignored when blank), optionally in one `city`; nearest first, a page at a time.
   */
  app.post("/api/map/nearby", async (request) => {
    const body = objectBody(request.body);
    const centre = pointOf(body);
    const radius = numberField(body, "radius", 1, MAX_RADIUS);
    const page = integerField(body, "page", 1, MAX_PAGE);
    const pageSize = integerField(body, "pageSize", 1, MAX_PAGE_SIZE);
    const keyword = optionalTextField(body, "keyword", MAX_KEYWORD_LENGTH).trim();
    const city = optionalTextField(body, "city", MAX_KEYWORD_LENGTH).trim();

    const rows = request.server.ctx.db
      .prepare<[string, string, string, string, string], PlaceRow>(
        `SELECT id, title, address, latitude, longitude, cityName FROM place
         WHERE (? = '' OR instr(title, ?) > 0 OR instr(address, ?) > 0)
           AND (? = '' OR cityName = ?)`,
      )
      .all(keyword, keyword, keyword, city, city);
    const found = rows
      .map((row) => ({ row, distance: distanceInMetres(centre, row) }))
      .filter(({ distance }) => distance <= radius)
      .sort((a, b) => a.distance - b.distance || a.row.id - b.row.id);
    return ok(
      found.slice((page - 1) * pageSize, page * pageSize).map(({ row, distance }) => ({
        title: row.title,
        address: row.address,
        distance: Math.round(distance),
        cityName: row.cityName,
      })),
    );
  });

  /** The city and address of the nearest place, standing in for the point's own. */
  app.post("/api/map/regeocode", async (request) => {
    const point = pointOf(objectBody(request.body));
    const rows = request.server.ctx.db
      .prepare<[], PlaceRow>("SELECT id, title, address, latitude, longitude, cityName FROM place")
      .all();
    let nearest: { row: PlaceRow; distance: number } | null = null;
    for (const row of rows) {
      const distance = distanceInMetres(point, row);
      if (!nearest || distance < nearest.distance) nearest = { row, distance };
    }
    if (!nearest || nearest.distance > REVERSE_LOOKUP_REACH) {
      return fail(404, "该位置附近没有可用的地址");
    }
    return ok({ city: nearest.row.cityName, address: nearest.row.address });
  });
}
