import {
  JsonConversionError,
  JsonConvert,
  jsonInteger,
  parseJsonLossless,
  type ModelClass,
} from "../../generated/json/base/JsonConvert";
import { maskSecrets } from "../consoleMask";
import { FAULT_MESSAGE, MyError } from "../MyError";
import { TOKEN_EXPIRED } from "../sessionExpiry";
import { ResponseTransform } from "./ResponseTransform";

/** A reply the client cannot read; its description goes to the console, not to the user. */
export class ReplyFault extends Error {}

/**
 * The envelope decoder: {code, message, data}. Code 200 builds the model from the whole
 * envelope; any other code fails with that code and the envelope's message. Whatever is
 * malformed fails with code 1.
 */
export class ApiFullTransform<T> extends ResponseTransform<T> {
  constructor(
    private readonly model: ModelClass<T>,
    private readonly url: string,
    private readonly acceptUnconvertedSuccess = false,
  ) {
    super();
  }

  apply(replyText: string): void {
    try {
      this.decode(replyText);
    } catch (e) {
      this.callError(faultFrom(e));
    }
  }

  private decode(replyText: string): void {
    let envelope: unknown;
    try {
      envelope = parseJsonLossless(replyText);
    } catch (e) {
      throw new ReplyFault(`reply is not JSON: ${describe(e)}`);
    }
    if (typeof envelope !== "object" || envelope === null || Array.isArray(envelope)) {
      throw new ReplyFault("reply is not a JSON object");
    }
    const fields = envelope as Record<string, unknown>;
    const code = jsonInteger(fields.code);
    if (code === 200) {
      this.add(this.build(envelope));
      return;
    }
    const message = fields.message;
    if (typeof message !== "string") {
      // An expiry without a message still signs out (no toast: there is no text).
      if (code === TOKEN_EXPIRED) {
        this.callError(new MyError(TOKEN_EXPIRED));
        return;
      }
      throw new ReplyFault(`failing reply (code ${String(code)}) without a message`);
    }
    console.log("错误信息：" + maskSecrets(message, this.url));
    // A failure without a code has none to report: it counts as a fault.
    this.callError(new MyError(code ?? 1, message));
  }

  private build(envelope: unknown): T {
    try {
      const model = JsonConvert.fromJsonAsT(envelope, this.model) as T | null;
      if (model === null || model === undefined) {
        throw new ReplyFault(`no model for ${this.model.className}`);
      }
      return model;
    } catch (e) {
      if (!this.acceptUnconvertedSuccess || !(e instanceof JsonConversionError)) throw e;
      // The call succeeded; only its unread data did not fit.
      console.log(`${this.model.className} 返回数据未能解析：` + describe(e));
      const bare = new this.model() as T & { code?: number | null };
      bare.code = 200;
      return bare;
    }
  }
}

/** Any fault of reading the reply becomes code 1, with the details on the console. */
export function faultFrom(e: unknown): MyError {
  if (e instanceof MyError) return e;
  console.log("数据解析失败：" + describe(e));
  return new MyError(1, FAULT_MESSAGE);
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
