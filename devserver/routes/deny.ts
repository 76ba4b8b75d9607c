/**
 * The signed-in doctor's blacklist: the doctors they blocked, by pages, and lifting a block.
 * A block is added from a doctor's page or a video's share sheet (`/api/deny/save`).
 */
import type { FastifyInstance } from "fastify";
import { requireDoctor, signedInDoctor } from "../auth";
import { fail, ok } from "../envelope";
import { idField, objectBody } from "../input";
import { listOrder, readPageable } from "../pageable";
import { publicUrl } from "../paths";

interface DenyRow {
  id: number;
  avatar: string;
  title: string;
  realname: string;
  departmentName: string | null;
}

/** The newest block first; a disabled account is listed nowhere, here neither. */
const DENY_ORDER = listOrder({
  fields: { createTime: "deny.createTime" },
  byDefault: { field: "createTime", direction: "DESC" },
  tieBreaker: "deny.id",
});

export const DENY_NOT_FOUND = "该黑名单记录不存在";

export async function denyRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/deny/findByAccount", { preHandler: requireDoctor }, async (request) => {
    const paging = readPageable(objectBody(request.body).pageable, DENY_ORDER);
    const rows = request.server.ctx.db
      .prepare<[number, number, number], DenyRow>(
        `SELECT deny.id, doctor.avatar, doctor.title, doctor.realname,
                department.name AS departmentName
         FROM deny
         JOIN doctor ON doctor.id = deny.deniedDoctorId
         LEFT JOIN department ON department.id = doctor.departmentId
         WHERE deny.doctorId = ? AND doctor.enabled = 1
         ${paging.clause}`,
      )
      .all(signedInDoctor(request), ...paging.params);
    return ok(
      rows.map((row) => ({
        id: row.id,
        doctor: {
          avatar: publicUrl(request, row.avatar),
          title: row.title,
          realname: row.realname,
          department: row.departmentName === null ? null : { name: row.departmentName },
        },
      })),
    );
  });

  /** Lifts one of the caller's own blocks; anybody else's is refused and stays. */
  app.post("/api/deny/delete", { preHandler: requireDoctor }, async (request) => {
    const id = idField(objectBody(request.body), "id");
    const { changes } = request.server.ctx.db
      .prepare("DELETE FROM deny WHERE id = ? AND doctorId = ?")
      .run(id, signedInDoctor(request));
    return changes === 0 ? fail(404, DENY_NOT_FOUND) : ok();
  });
}
