/*
 * Turns a url, a model class and options into one axios request whose raw text reply goes to an
 * `ApiFullTransform`. The static entry points reach one shared client; `begin` builds the
 * transform together with the promise the caller gets, and runs the page's hook before anything is
 * sent. `transfer` then performs the request under a `TransferWatch`. Replies go to
 * `transform.apply`, while failures pass through `_doError` to `transform.callError`. An upload
 * reads its local file first, so its request starts later than the call.
 */
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from "axios";
import type { ModelClass } from "../generated/json/base/JsonConvert";
import { LocalFiles } from "../utils/LocalFiles";
import { LocalStorage } from "../utils/LocalStorage";
import { cancelHttp, cancelTokenFor, cancelTokens } from "./cancelTokens";
import { maskBody, maskSecrets } from "./consoleMask";
import type { BaseIntercept } from "./intercept/BaseIntercept";
import { MyError } from "./MyError";
import { MyIntercept } from "./MyIntercept";
import { ApiFullTransform, faultFrom } from "./response/ApiFullTransform";
import { TransferWatch } from "./transferWatch";
import { uploadContentType, uploadFileName } from "./uploadFile";

export type JsonBody = Record<string, unknown>;

export interface RequestOptions {
  /**
   * When null or absent, no `beforeRequest` hook runs and no page handle is asked for.
   */
  baseIntercept?: BaseIntercept | null;
  /** Code 200 counts as success even when the reply's data does not convert. */
  acceptUnconvertedSuccess?: boolean;
}

export interface PostOptions extends RequestOptions {
  /** The JSON body; without it the POST has no body. */
  queryParameters?: JsonBody;
}

export interface UploadOptions extends RequestOptions {
  /**
   * `total` is 0 when the size is unknown, so test it before dividing.
   */
  onSendProgress?: (sent: number, total: number) => void;
}

/**
 * The one client through which every server call goes. Every outcome reaches the caller
 * as the model or a failed future carrying `MyError`; nothing is thrown. Requests are
 * never retried, and closing a page stops none of them: the per-page handles only record
 * that the page has gone.
 */
export class HttpManager {
  static _httpManger: HttpManager | null = null;
  /** One cancellation handle per page name. */
  static readonly _cancelTokens = cancelTokens;
  /**
   * Both limits are read as each transfer starts, so a change applies from the next transfer on.
   */
  static CONNECR_TIME_OUT = 50000;
  static RECIVE_TIME_OUT = 50000;

  private readonly client: AxiosInstance;

  private constructor() {
    // With an empty base, each url must arrive complete. The identity `transformResponse` replaces
    // axios's default JSON parsing, so the transform receives the reply as text.
    this.client = axios.create({
      baseURL: "",
      // Any other status, such as 404, rejects and reaches `_doError` with `response` set.
      validateStatus: (status) => status >= 200 && status < 300,
      responseType: "text",
      transformResponse: [(data: unknown) => data],
    });
    this.client.interceptors.request.use((options) => MyIntercept.onRequest(options));
  }

  static instance(): HttpManager {
    // Nothing is awaited between the test and the assignment, so two callers cannot create two
    // clients.
    if (!HttpManager._httpManger) HttpManager._httpManger = new HttpManager();
    return HttpManager._httpManger;
  }

  static get<T>(url: string, model: ModelClass<T>, options: RequestOptions = {}): Promise<T> {
    return HttpManager.instance()._requstHttp("GET", url, model, options);
  }

  static post<T>(url: string, model: ModelClass<T>, options: PostOptions = {}): Promise<T> {
    // Despite its name, `queryParameters` travels as the JSON body and is not added to the url.
    return HttpManager.instance()._requstHttp("POST", url, model, options, options.queryParameters);
  }

  static upload<T>(
    url: string,
    path: string,
    model: ModelClass<T>,
    options: UploadOptions = {},
  ): Promise<T> {
    return HttpManager.instance()._requestUpload(url, path, model, options);
  }

  /** Called when a page is disposed: cancels and forgets the handle kept for it. */
  static cancelHttp(className: string): void {
    cancelHttp(className);
  }

  private begin<T>(
    model: ModelClass<T>,
    url: string,
    options: RequestOptions,
  ): { transform: ApiFullTransform<T>; future: Promise<T> } {
    // The promise executor runs synchronously, so the transform holds its intercept and both
    // callbacks before this method returns and before a reply can arrive.
    const transform = new ApiFullTransform<T>(model, url, options.acceptUnconvertedSuccess);
    const token = LocalStorage.get("token");
    // A stored value that is not a string counts as no token, the same test `MyIntercept` applies
    // to the header.
    transform.sentToken = typeof token === "string" ? token : null;
    const future = new Promise<T>((resolve, reject) => {
      transform.setBaseIntercept(options.baseIntercept ?? null);
      transform.setPublishPubject({ resolve, reject });
    });
    this._setInterceptOrcancelAble(options.baseIntercept ?? null);
    return { transform, future };
  }

  private _setInterceptOrcancelAble(intercept: BaseIntercept | null): void {
    if (!intercept) return;
    // Called for the per-page record only; the request's abort signal comes from `TransferWatch`.
    cancelTokenFor(intercept.getClassName());
    intercept.beforeRequest();
  }

  private _requstHttp<T>(
    method: "GET" | "POST",
    url: string,
    model: ModelClass<T>,
    options: RequestOptions,
    body?: JsonBody,
  ): Promise<T> {
    const { transform, future } = this.begin(model, url, options);
    // Undefined means no body and no content type, while an empty object is still sent as the text
    // {}. The same string is sent and logged.
    const data = body === undefined ? undefined : JSON.stringify(body);
    this.transfer({
      method,
      url,
      data,
      headers: data === undefined ? {} : { "Content-Type": "application/json; charset=utf-8" },
    }).then(
      (response) => {
        this.logReply(url, data, response, true);
        transform.apply(response.data);
      },
      (error: unknown) => transform.callError(this._doError(error)),
    );
    return future;
  }

  private _requestUpload<T>(
    url: string,
    path: string,
    model: ModelClass<T>,
    options: UploadOptions,
  ): Promise<T> {
    const { transform, future } = this.begin(model, url, options);
    const fileName = uploadFileName(path);
    // The caller already holds the promise while the file is read. If reading fails, nothing is
    // sent and the call fails with code 1.
    LocalFiles.read(path).then(
      (file) => {
        const form = new FormData();
        // The part's content type is worked out from the file name, not from the bytes.
        form.append("file", new Blob([file], { type: uploadContentType(fileName) }), fileName);
        // No Content-Type is given here, because the multipart header needs a boundary that is
        // generated with the form.
        this.transfer({ method: "POST", url, data: form }, options.onSendProgress).then(
          (response) => {
            this.logReply(url, undefined, response, false);
            transform.apply(response.data);
          },
          (error: unknown) => transform.callError(this._doError(error)),
        );
      },
      (error: unknown) => {
        console.log("请求异常: " + String(error));
        console.log("请求异常url: " + url);
        console.log("请求异常参数: " + fileName);
        transform.callError(new MyError(1, "文件读取失败"));
      },
    );
    return future;
  }

  /** One transfer under the connect and receive time-outs (see `TransferWatch`). */
  private transfer(
    config: AxiosRequestConfig,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<AxiosResponse<string>> {
    // One watch per transfer keeps the time-outs of concurrent calls apart.
    const watch = new TransferWatch(HttpManager.CONNECR_TIME_OUT, HttpManager.RECIVE_TIME_OUT);
    return this.client
      .request<string>({
        ...config,
        signal: watch.signal,
        // An unknown total is passed on as 0: after 2048 bytes the callback sees (2048, 0).
        onUploadProgress: (event) => {
          onSendProgress?.(event.loaded, event.total ?? 0);
          watch.sent(event);
        },
        onDownloadProgress: watch.received,
      })
      .catch((error: unknown) => {
        // The watch's flag decides, whatever error was raised: a time-out becomes code 400,
        // anything else goes on unchanged to `_doError`. The `finally` ends the watch on success
        // and failure alike.
        throw watch.timedOut ? new MyError(400, "连接超时") : error;
      })
      .finally(() => watch.end());
  }

  private logReply(
    url: string,
    body: string | undefined,
    response: AxiosResponse<string>,
    withMarker: boolean,
  ): void {
    if (withMarker) console.log("111111111111111");
    console.log("请求url: " + url);
    // Uploads pass no body, so this line is left out for them.
    if (body !== undefined) console.log("请求参数: " + maskBody(body, url));
    console.log("返回参数: " + maskSecrets(String(response.data), url));
  }

  /** Maps whatever the transfer raised to the failure the caller gets. */
  _doError(error: unknown): MyError {
    // Tested first because the time-out made in `transfer` is not an axios error and would
    // otherwise be handed to `faultFrom`.
    if (error instanceof MyError) return error;
    if (!axios.isAxiosError(error)) return faultFrom(error);
    const e = error as AxiosError;
    console.log(String(e.message));
    // The reply's status becomes the code: a 404 gives code 404 and "Http status error [404]".
    if (e.response) {
      const status = e.response.status;
      return new MyError(status, `Http status error [${status}]`);
    }
    if (e.code === "ECONNABORTED" || e.code === "ETIMEDOUT") {
      return new MyError(400, "连接超时");
    }
    // A cancellation that the watch did not flag gives the caller the same code and text as a
    // time-out; only the console line differs.
    if (e.code === "ERR_CANCELED") {
      console.log("---请求取消---");
      return new MyError(400, "连接超时");
    }
    console.log(String(e.message));
    return new MyError(400, "网络异常，请稍后重试");
  }
}
