import { showToast } from "../base/toast";
import { FAULT_MESSAGE } from "../network/MyError";
import { RequestUtil, type Intercept } from "../network/RequestUtil";
import { ServerAddress } from "../network/ServerAddress";

/**
 * Uploads the picture at `path` as a cover. Resolves its attachment address, or null when
 * the upload failed (its interceptor has said why) or its reply named no stored file, which
 * is told as "数据解析失败": nothing empty is ever taken for a cover.
 */
export function uploadCover(intercept: Intercept, path: string): Promise<string | null> {
  return RequestUtil.uploadLiveCover(intercept, path).then(
    (reply) => {
      const name = reply.data;
      if (typeof name === "string" && name !== "") return ServerAddress.attachment(name);
      showToast(FAULT_MESSAGE);
      return null;
    },
    () => null,
  );
}
