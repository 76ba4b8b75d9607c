import { BaseIntercept } from "./BaseIntercept";

/** Silent while the request runs; failures still toast and 407 still signs out. */
export class NoActionIntercept extends BaseIntercept {}
