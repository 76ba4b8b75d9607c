/** The stand-in's test surface, which is all that the sign-in steps use of the stand-in. */
import type { StandIn } from "../../e2e/harness";

export function standInAt(url: string): StandIn {
  const base = url.replace(/\/$/, "");
  const control = async <T>(path: string, body?: unknown) => {
    const response = await fetch(`${base}/__test/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body ?? {}),
    });
    return { status: response.status, body: (await response.json()) as T };
  };
  return { url: base, control } as Pick<StandIn, "url" | "control"> as StandIn;
}
