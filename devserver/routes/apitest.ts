/** POST /apitest: the developer page's test call. */
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { idField, objectBody } from "../input";

export async function apitestRoutes(app: FastifyInstance): Promise<void> {
  app.post("/apitest", async (request) => {
    // The id is echoed in the answer, so the caller can see that its body was read.
    const id = idField(objectBody(request.body), "id");
    return ok(`测试请求成功（id ${id}）`);
  });
}
