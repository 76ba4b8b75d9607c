/*
 * Checks that a signature verifies to the doctor id it was made for, and to null once it has
 * expired, been altered or met another secret. The direct cases share one signature and pass the
 * verifier a fixed clock, so their outcome doesn't depend on the day they run. The last case takes
 * its signature from the HTTP endpoint and verifies it by the real clock.
 */
import { describe, expect, it } from "vitest";
import { DEV_IM_SECRET } from "./config";
import { IM_SIGNATURE_TTL_MS, signImUser, verifyImSignature } from "./imSignature";
import { SEED_DOCTOR } from "./seed";
import { testServer } from "./testKit";

const SECRET = "a-secret-of-the-tests-0123456789";
const NOW = Date.UTC(2026, 0, 5);

describe("IM user signatures", () => {
  const signature = signImUser(SECRET, 42, NOW);

  it("verify as their doctor until they expire", () => {
    expect(verifyImSignature(SECRET, signature, NOW)).toBe(42);
    expect(verifyImSignature(SECRET, signature, NOW + IM_SIGNATURE_TTL_MS - 1000)).toBe(42);
    // Expiry is exclusive: `NOW` is a whole second, so flooring loses nothing, and at exactly the
    // TTL the signature is already refused.
    expect(verifyImSignature(SECRET, signature, NOW + IM_SIGNATURE_TTL_MS)).toBeNull();
  });

  it.each([
    ["another secret", () => verifyImSignature("another-secret-0123456789", signature, NOW)],
    ["another doctor id", () => verifyImSignature(SECRET, signature.replace(/^42\./, "43."), NOW)],
    [
      "a later expiry",
      () => {
        // Moves the expiry one day (86400 s) on but keeps the old mac, which covers id and expiry
        // together.
        const [id, expiry, mac] = signature.split(".");
        return verifyImSignature(SECRET, `${id}.${Number(expiry) + 86400}.${mac}`, NOW);
      },
    ],
    ["a cut mac", () => verifyImSignature(SECRET, signature.slice(0, -1), NOW)],
    ["garbage", () => verifyImSignature(SECRET, "not a signature", NOW)],
  ])("refuse %s", (_, verify) => {
    expect(verify()).toBeNull();
  });

  it("POST /api/live/getImSign signs the token's doctor with the server's secret", async () => {
    const client = await testServer({ imSecret: SECRET });
    try {
      const token = await client.tokenFor(SEED_DOCTOR.liveOnly);
      const envelope = (await client.post("/api/live/getImSign", {}, token)).json();
      expect(envelope.code).toBe(200);
      expect(verifyImSignature(SECRET, envelope.data as string)).toBe(SEED_DOCTOR.liveOnly);
      expect(verifyImSignature(DEV_IM_SECRET, envelope.data as string)).toBeNull();
    } finally {
      await client.app.close();
    }
  });
});
