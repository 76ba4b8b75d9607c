/**
 * What every route reaches through `request.server.ctx`: the database, the upload directory,
 * the start-up settings, the IM relay's state and, in test mode, the injected faults.
 *
 * The database handle is replaced when the test surface resets it, so routes must read
 * `ctx.db` on each request and never keep the handle (or statements prepared from it) between
 * requests.
 */
import { makeConfig, type ServerConfig } from "./config";
import { MEMORY, openDatabase, type Db } from "./db";
import { FaultTable } from "./faults";
import { ImGroups } from "./im/groups";
import { PushChannels } from "./push/channels";
import { clearUploads } from "./uploads";

export const DEFAULT_TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;

export class ServerContext {
  #db: Db;
  /** Faults put on API paths by the test surface; empty outside test mode. */
  readonly faults = new FaultTable();
  /** Page addresses the test surface put in place of the pages' own (id → address). */
  readonly pageAddresses = new Map<number, string>();
  /** The IM relay's sign-ins, groups and their messages. */
  readonly im = new ImGroups();
  /** The anchors' push connections and the pushes the test surface has broken. */
  readonly push = new PushChannels();

  constructor(
    db: Db,
    readonly uploadDir: string,
    readonly testMode: boolean,
    /** How long a token issued at sign-in stays valid. */
    readonly tokenTtlMs: number = DEFAULT_TOKEN_TTL_MS,
    readonly config: ServerConfig = makeConfig(),
  ) {
    this.#db = db;
  }

  get db(): Db {
    return this.#db;
  }

  /** Swaps in a fresh seeded in-memory database, drops every stored upload and every fault. */
  async reset(): Promise<void> {
    this.faults.clear();
    this.pageAddresses.clear();
    this.im.clear();
    this.push.clear();
    const fresh = openDatabase(MEMORY);
    const old = this.#db;
    this.#db = fresh;
    old.close();
    await clearUploads(this.uploadDir);
  }

  close(): void {
    if (this.#db.open) this.#db.close();
  }
}

declare module "fastify" {
  interface FastifyInstance {
    ctx: ServerContext;
  }
  interface FastifyRequest {
    /** Set by `requireDoctor`; null on routes that do not require a signed-in doctor. */
    doctorId: number | null;
  }
}
