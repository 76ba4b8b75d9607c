import { afterAll, beforeAll, expect, it } from "vitest";
import { apiCatalogue, type ApiEntry, type ApiOperation } from "../src/network/apiCatalogue";
import { testServer, type Client } from "./testKit";

/**
 * Rows whose route the stand-in does not serve yet. Each is built by a later step; the
 * test fails once one is served, so that it is taken off this list, which ends empty.
 */
const NOT_SERVED_YET: readonly ApiOperation[] = [];

let client: Client;
let token: string;
beforeAll(async () => {
  client = await testServer();
  token = await client.tokenFor(1);
});
afterAll(() => client.app.close());

/** One request as the app would make it for the row: its method, path and kind of body. */
async function ask(entry: ApiEntry): Promise<number> {
  if (entry.method === "GET") return (await client.get(entry.path, token)).status;
  if (entry.method === "POST") {
    return (await client.post(entry.path, entry.body === "json" ? {} : undefined, token)).status;
  }
  const boundary = "row-check";
  const reply = await client.app.inject({
    method: "POST",
    url: entry.path,
    headers: {
      "access-token": token,
      "content-type": `multipart/form-data; boundary=${boundary}`,
    },
    payload:
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
      `Content-Type: image/png\r\n\r\npng\r\n--${boundary}--\r\n`,
  });
  return reply.statusCode;
}

it.each(apiCatalogue.map((entry) => [entry.operation, entry] as const))(
  "%s has a route",
  async (operation, entry) => {
    const status = await ask(entry);
    if (NOT_SERVED_YET.includes(operation)) expect(status).toBe(404);
    else expect(status).not.toBe(404);
  },
);
