import { isWebAddress } from "../../utils/safeLink";
import { idFromLink, liveIdFromLink, videoIdFromLink } from "../home/slideLink";

/**
 * Where a message leads. A system message's extension is decided on its first four
 * characters: "live" and one more, then a live's id; "vide" and two more, then a video's
 * id; "link" and one more, then a web page's address. Anything else, an id that is not a
 * whole number, or an address that is not http(s), leads nowhere.
 */
export type ContentLink =
  | { kind: "live"; liveId: number }
  | { kind: "video"; videoId: number }
  | { kind: "link"; address: string };

export function contentLink(extension: unknown): ContentLink | null {
  if (typeof extension !== "string") return null;
  switch (extension.slice(0, 4)) {
    case "live": {
      const liveId = liveIdFromLink(extension);
      return liveId === null ? null : { kind: "live", liveId };
    }
    case "vide": {
      const videoId = videoIdFromLink(extension);
      return videoId === null ? null : { kind: "video", videoId };
    }
    case "link": {
      const address = extension.slice(5);
      return isWebAddress(address) ? { kind: "link", address } : null;
    }
    default:
      return null;
  }
}

/** An interaction message's extension is the bare id of the doctor's video it is about. */
export const interactionVideoId = (extension: unknown): number | null => idFromLink(extension, 0);
