/**
 * Every API route, the pages and pictures the API's replies point at, and the stand-in WeChat
 * and Apple ID authorise pages.
 */
import type { FastifyInstance } from "fastify";
import { apitestRoutes } from "./apitest";
import { authorizeRoutes } from "./authorize";
import { clipRoutes } from "./clips";
import { commentRoutes } from "./comment";
import { denyRoutes } from "./deny";
import { departmentRoutes } from "./department";
import { dictionaryRoutes } from "./dictionary";
import { doctorRoutes } from "./doctor";
import { followerRoutes } from "./follower";
import { hotwordRoutes } from "./hotword";
import { labelRoutes } from "./label";
import { liveRoutes } from "./live";
import { liveCloseRoutes } from "./liveClose";
import { liveListRoutes } from "./liveList";
import { liveRoomRoutes } from "./liveRoom";
import { liveSaveRoutes } from "./liveSave";
import { liveStreamRoutes } from "./liveStream";
import { mapRoutes } from "./map";
import { mediaRoutes } from "./media";
import { messageRoutes } from "./message";
import { pageRoutes } from "./page";
import { praiseRoutes } from "./praise";
import { publishRoutes } from "./publish";
import { reportRoutes } from "./report";
import { settingRoutes } from "./setting";
import { signInRoutes } from "./signIn";
import { slideRoutes } from "./slide";
import { subscriptionRoutes } from "./subscription";
import { uploadRoutes } from "./upload";
import { videoRoutes } from "./video";
import { viewingRoutes } from "./viewing";
import { watermarkRoutes } from "./watermark";

/**
 * Puts the whole API on one Fastify instance by registering the route plugins in turn. No prefix
 * is passed, so the paths written in a module, such as "/api/follower/save", are the full ones.
 * Fastify refuses a second route with the same method and path, so modules sharing a stem like
 * "/api/live/" must keep their paths distinct.
 */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  // Importing a module adds no routes until its plugin is listed here. A path's stem does not
  // always name its module: "/api/follower/followedFromLive" comes from liveRoomRoutes, not
  // followerRoutes.
  for (const routes of [
    settingRoutes,
    signInRoutes,
    doctorRoutes,
    labelRoutes,
    dictionaryRoutes,
    pageRoutes,
    slideRoutes,
    hotwordRoutes,
    departmentRoutes,
    messageRoutes,
    videoRoutes,
    commentRoutes,
    praiseRoutes,
    followerRoutes,
    viewingRoutes,
    denyRoutes,
    liveRoutes,
    liveRoomRoutes,
    liveSaveRoutes,
    liveCloseRoutes,
    watermarkRoutes,
    liveListRoutes,
    subscriptionRoutes,
    reportRoutes,
    mapRoutes,
    uploadRoutes,
    publishRoutes,
    apitestRoutes,
    mediaRoutes,
    clipRoutes,
    liveStreamRoutes,
    authorizeRoutes,
  ]) {
    // Awaiting makes Fastify load each plugin before the next is registered, so one that fails to
    // load rejects here and the rest of the list is not reached.
    await app.register(routes);
  }
}
