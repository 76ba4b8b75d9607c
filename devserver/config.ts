/**
 * Settings fixed when the server starts. Their defaults are development values that only this
 * stand-in accepts. The IM secret and the Apple identity key are secrets: never logged or sent.
 */

const MB = 1024 * 1024;

export interface UploadLimits {
  /** Bytes allowed for a video (/api/object/uploadFile). */
  video: number;
  /** Bytes allowed for an image (/api/attachment/upload, /api/object/uploadLiveCover). */
  image: number;
}

export interface ServerConfig {
  /** Key of the IM user signatures (imSignature.ts). */
  imSecret: string;
  /** Key of the identity tokens the Apple ID page hands out (appleIdentity.ts). */
  appleSecret: string;
  uploadLimits: UploadLimits;
  /** SMS codes one phone may be sent per day (sms.ts). */
  smsDailyLimit: number;
}

export const DEV_IM_SECRET = "pemvo-stand-in-im-secret-for-development-only";
export const DEV_APPLE_SECRET = "pemvo-stand-in-apple-identity-key-for-development-only";

export const DEFAULT_UPLOAD_LIMITS: Readonly<UploadLimits> = { video: 200 * MB, image: 10 * MB };

/** Enough for a doctor who mistypes a few times; too few to flood a phone with texts. */
export const DEFAULT_SMS_DAILY_LIMIT = 10;

export interface ConfigOverrides {
  imSecret?: string;
  appleSecret?: string;
  uploadLimits?: Partial<UploadLimits>;
  smsDailyLimit?: number;
}

export function makeConfig(overrides: ConfigOverrides = {}): ServerConfig {
  const imSecret = overrides.imSecret ?? DEV_IM_SECRET;
  if (imSecret.length < 16) throw new Error("the IM secret must be at least 16 characters");
  const appleSecret = overrides.appleSecret ?? DEV_APPLE_SECRET;
  if (appleSecret.length < 16) {
    throw new Error("the Apple identity key must be at least 16 characters");
  }
  const uploadLimits = { ...DEFAULT_UPLOAD_LIMITS, ...overrides.uploadLimits };
  for (const [kind, bytes] of Object.entries(uploadLimits)) {
    if (!Number.isSafeInteger(bytes) || bytes <= 0) {
      throw new Error(`the ${kind} upload limit must be a positive number of bytes`);
    }
  }
  const smsDailyLimit = overrides.smsDailyLimit ?? DEFAULT_SMS_DAILY_LIMIT;
  if (!Number.isSafeInteger(smsDailyLimit) || smsDailyLimit <= 0) {
    throw new Error("the daily SMS limit must be a positive whole number");
  }
  return { imSecret, appleSecret, uploadLimits, smsDailyLimit };
}
