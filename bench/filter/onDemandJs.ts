import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const ROOM_DIR = "src/ui/live/anchor/";
const PUSHER_WEB = "src/platform/livePusher/web.ts";
/** Measured in the room's place while the screen table has no anchor room yet. */
const STAND_INS = {
  panel: "src/ui/live/anchor/beauty/beautyDialogs.ts",
  pusher: "src/platform/livePusher/index.ts",
};

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface ChunkSize {
  file: string;
  gzipped: number;
}

/** Whether the screen table opens a screen of the anchor room's folder. */
function roomInScreenTable(): boolean {
  const table = readFileSync(join(ROOT, "src/ui/screens.ts"), "utf8");
  return table.includes("./live/anchor/");
}

/**
 * The JavaScript the anchor room loads on demand: the app built with the live switch on, and
 * every chunk the room's own chunks (those of src/ui/live/anchor/, opened from the screen
 * table) and the pusher's web layer load that the first screen has not loaded already.
 * Before the room exists, its beauty panel stands in for it (built as an entry of its own).
 */
export async function onDemandJs(): Promise<{ measured: string; chunks: ChunkSize[] }> {
  const dir = mkdtempSync(join(tmpdir(), "filter-bench-app-"));
  const withRoom = roomInScreenTable();
  process.env.VITE_SHOW_LIVE = "true";
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      build: {
        outDir: dir,
        emptyOutDir: true,
        manifest: "manifest.json",
        rollupOptions: withRoom
          ? undefined
          : {
              input: {
                index: join(ROOT, "index.html"),
                ...Object.fromEntries(
                  Object.entries(STAND_INS).map(([name, src]) => [name, join(ROOT, src)]),
                ),
              },
            },
      },
    });
    const manifest = JSON.parse(readFileSync(join(dir, "manifest.json"), "utf8")) as Record<
      string,
      ManifestChunk
    >;
    const closure = (keys: string[]) => {
      const seen = new Set<string>();
      const visit = (key: string) => {
        if (seen.has(key) || !manifest[key]) return;
        seen.add(key);
        for (const next of manifest[key].imports ?? []) visit(next);
      };
      keys.forEach(visit);
      return seen;
    };
    const first = closure(["index.html"]);
    const roots = Object.keys(manifest).filter((key) => {
      const chunk = manifest[key];
      if (chunk.src === PUSHER_WEB) return true;
      if (!withRoom) return Object.values(STAND_INS).includes(chunk.src ?? "");
      return chunk.src?.startsWith(ROOM_DIR) === true && chunk.isDynamicEntry === true;
    });
    const chunks = [...closure(roots)]
      .filter((key) => !first.has(key))
      .flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])])
      .filter((file) => file.endsWith(".js") || file.endsWith(".css"))
      .map((file) => ({ file, gzipped: gzipSync(readFileSync(join(dir, file))).length }));
    return {
      measured: withRoom ? "the anchor room" : "the pusher layer and the beauty panel",
      chunks,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
