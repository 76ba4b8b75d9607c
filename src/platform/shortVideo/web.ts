import { WebPlugin } from "@capacitor/core";
import { LocalFiles } from "../../utils/LocalFiles";
import { chooseFile } from "../fileChooser";
import { testAnswers } from "../testAnswers";
import type { ShortVideoRecorderPlugin, ShortVideoResult } from "./definitions";
import { cutThumbnails } from "./thumbnails";

/**
 * The recorder in a browser: there is no camera recorder and editor, so the user picks a
 * video file, and cover candidates are cut from it. The result comes as on a device, a
 * "shortVideoResult" event with local paths (`LocalFiles`). A test can give the file
 * instead (`recorderFile` of the test answers).
 */
export class ShortVideoWeb extends WebPlugin implements ShortVideoRecorderPlugin {
  async shortVideo(_options: { token: string | null }): Promise<void> {
    const given = testAnswers().recorderFile;
    if (given) {
      const bytes = Uint8Array.from(atob(given.base64), (c) => c.charCodeAt(0));
      void this.deliver(new File([bytes], given.name, { type: given.type }));
      return;
    }
    // The chooser opens only inside the user's tap: nothing may be awaited before it.
    void chooseFile("video/*").then((file) => {
      if (file) void this.deliver(file);
    });
  }

  private async deliver(file: File): Promise<void> {
    const video = LocalFiles.register(file, file.name);
    const frames = await cutThumbnails(file);
    const result: ShortVideoResult = {
      video,
      thumbnailPathList: frames.map((frame, i) => LocalFiles.register(frame, `thumb_${i + 1}.jpg`)),
    };
    this.notifyListeners("shortVideoResult", result);
  }
}
