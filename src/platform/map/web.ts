import { WebPlugin } from "@capacitor/core";
import type { MapPlugin } from "./definitions";

/** The map service in a browser: the browser's geolocation and the stand-in's places. */
export class MapWeb extends WebPlugin implements MapPlugin {
  private key: string | null = null;

  async setApiKey(options: { key: string }): Promise<void> {
    this.key = options.key;
  }

  protected get configured(): boolean {
    return this.key !== null;
  }
}
