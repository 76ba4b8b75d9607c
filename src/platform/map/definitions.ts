import type { Plugin } from "@capacitor/core";

/** The map service: location with address and nearby places. */
export interface MapPlugin extends Plugin {
  setApiKey(options: { key: string }): Promise<void>;
}
