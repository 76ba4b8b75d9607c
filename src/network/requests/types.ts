import type { JsonBody } from "../HttpManager";
import type { BaseIntercept } from "../intercept/BaseIntercept";

/*
 * The argument types of `RequestUtil`'s operations.
 */

/**
 * The page binding of one request: a `ShowLoadingIntercept` or `NoActionIntercept` of the
 * calling page, or none (no loading view, no failure toast, no sign-out on 407).
 */
export type Intercept = BaseIntercept | null | undefined;

/** An argument the caller may not have; it is still sent, as null. */
export type Maybe<T> = T | null | undefined;

/**
 * The paging object of list requests. Pages count from 1; at most one of `desc` and `asc`
 * names the sort field. Sent as the caller built it, keys in the caller's order.
 */
export interface Pageable {
  page: number;
  size: number;
  desc?: string;
  asc?: string;
}

/** A record referred to by its id, e.g. {"id": 7}. */
export interface IdRef {
  id: number | null;
}

/*
 * Bodies that hold the caller's own object. They are sent as built, keys in the caller's
 * order; a key is sent only when the object has it, so required keys take null, not undefined.
 */

export type PhoneSignIn = {
  phone: string | null;
  captchaCode: string | null;
};

/** Which banner slides to load: location "短视频banner图" or "直播banner图", enabled true. */
export interface SlideQuery {
  location: string | null;
  enabled: boolean;
}

export interface VideoDraft {
  subjectList: { name: string | null }[];
  image: string | null;
  name: string | null;
  /** The stored name that `uploadVideo` returned. */
  path: string | null;
  doctor: IdRef;
  address: string | null;
}

export interface CommentDraft {
  content: string | null;
  video: IdRef;
  /** Only for a reply: the comment replied to. */
  parent?: IdRef;
}

export type PraiseTarget = { type: "video"; video: IdRef } | { type: "comment"; comment: IdRef };

/** The report-type query, sent under "map": {"reportType": {}, "page": 1}. */
export interface ReportTypeQuery {
  reportType: JsonBody;
  page: number;
}

export type ReportDraft = ({ video: IdRef } | { live: IdRef }) & {
  reason: string | null;
  reportType: IdRef;
};

export type LiveQuery = {
  /** Always a status; the live search adds the keyword and the department. */
  live: { status: string; title?: string | null; department?: IdRef };
  pageable: Pageable;
};

/** A trailer: status "预告中", openTime "yyyy-MM-dd HH:mm:00" in local time. */
export interface TrailerDraft {
  title: string | null;
  status: string;
  openTime: string | null;
  image: string | null;
}

export interface TrailerChange extends TrailerDraft {
  id: number | null;
}

/** Upload progress, in bytes. */
export type SendProgress = (sent: number, total: number) => void;
