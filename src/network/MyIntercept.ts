import type { InternalAxiosRequestConfig } from "axios";
import { LocalStorage } from "../utils/LocalStorage";

/**
 * The transport's request hook: every request (GETs and uploads too) carries
 * "Access-Token", read at send time; before sign-in its value is the text null.
 */
export const MyIntercept = {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.log("-----请求之前，需要加一个请求头中的token--");
    const token = LocalStorage.get("token");
    options.headers.set("Access-Token", typeof token === "string" ? token : "null");
    return options;
  },
};
