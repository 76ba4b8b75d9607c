import { AppConfig } from "../config";

let base: string | null = null;

/**
 * The server's base address (a build setting; by default the origin the app is served
 * from) and the addresses built on it.
 */
export const ServerAddress = {
  base(): string {
    if (base === null) {
      base = (AppConfig.apiBase || window.location.origin).replace(/\/+$/, "");
    }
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
