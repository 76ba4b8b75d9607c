import { Capacitor } from "@capacitor/core";
import { AppConfig } from "../config";

let base: string | null = null;

/**
 * The server's base address (a build setting; by default the origin the app is served
 * from) and the addresses built on it.
 */
export const ServerAddress = {
  base(): string {
    if (base === null) base = configuredBase();
    return base;
  },

  url(path: string): string {
    return ServerAddress.base() + path;
  },

  /** Where an uploaded file is shown from, given the name the server stored it under. */
  attachment(name: string): string {
    return `${ServerAddress.base()}/attachment/${name}`;
  },

  /** Points the client at another server (tests, or a developer's stand-in). */
  setBase(address: string): void {
    base = address.replace(/\/+$/, "");
  },
};

/**
 * A device build talks to the configured server over https only: the token travels in every
 * request. Without such an address the calls go nowhere (and fail as a lost network).
 */
function configuredBase(): string {
  const given = AppConfig.apiBase.replace(/\/+$/, "");
  if (!Capacitor.isNativePlatform()) return given || window.location.origin;
  if (given.startsWith("https://")) return given;
  console.log("服务器地址必须是 https 地址（VITE_API_BASE）");
  return "https://invalid.invalid";
}
