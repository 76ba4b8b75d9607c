/*
 * The registry: every model class with its conversion pair, in one fixed order. Every lookup
 * walks this list from the top and takes the first hit, so the order decides a result where
 * several classes fit: a list target that any model satisfies resolves to the first entry.
 */
import { installRegistry, registryEntry as entry } from "./base/JsonConvertBase";
import {
  ArticleTestData,
  ArticleTestDataFirstCategory,
  articleTestDataFirstCategoryFromJson,
  articleTestDataFirstCategoryToJson,
  articleTestDataFromJson,
  articleTestDataToJson,
  ArticleTestEntity,
  articleTestEntityFromJson,
  articleTestEntityToJson,
} from "../../network/model/ArticleTestEntity";
import {
  AuthenticateByOpenCodeData,
  authenticateByOpenCodeDataFromJson,
  authenticateByOpenCodeDataToJson,
  AuthenticateByOpenCodeEntity,
  authenticateByOpenCodeEntityFromJson,
  authenticateByOpenCodeEntityToJson,
} from "../../network/model/AuthenticateByOpenCodeEntity";
import { BoolEntity, boolEntityFromJson, boolEntityToJson } from "../../network/model/BoolEntity";
import {
  CheckUnCloseLiveModelData,
  checkUnCloseLiveModelDataFromJson,
  checkUnCloseLiveModelDataToJson,
  CheckUnCloseLiveModelEntity,
  checkUnCloseLiveModelEntityFromJson,
  checkUnCloseLiveModelEntityToJson,
} from "../../network/model/CheckUnCloseLiveModelEntity";
import {
  CloseLiveModelData,
  closeLiveModelDataFromJson,
  closeLiveModelDataToJson,
  CloseLiveModelEntity,
  closeLiveModelEntityFromJson,
  closeLiveModelEntityToJson,
} from "../../network/model/CloseLiveModelEntity";
import {
  CommentFindByVideoData,
  CommentFindByVideoDataAccount,
  commentFindByVideoDataAccountFromJson,
  commentFindByVideoDataAccountToJson,
  commentFindByVideoDataFromJson,
  commentFindByVideoDataToJson,
  CommentFindByVideoEntity,
  commentFindByVideoEntityFromJson,
  commentFindByVideoEntityToJson,
} from "../../network/model/CommentFindByVideoEntity";
import {
  CommonDataEntity,
  commonDataEntityFromJson,
  commonDataEntityToJson,
} from "../../network/model/CommonDataEntity";
import {
  CommonEntity,
  commonEntityFromJson,
  commonEntityToJson,
} from "../../network/model/CommonEntity";
import {
  DenyFindByAccountData,
  DenyFindByAccountDataDoctor,
  DenyFindByAccountDataDoctorDepartment,
  denyFindByAccountDataDoctorDepartmentFromJson,
  denyFindByAccountDataDoctorDepartmentToJson,
  denyFindByAccountDataDoctorFromJson,
  denyFindByAccountDataDoctorToJson,
  denyFindByAccountDataFromJson,
  denyFindByAccountDataToJson,
  DenyFindByAccountEntity,
  denyFindByAccountEntityFromJson,
  denyFindByAccountEntityToJson,
} from "../../network/model/DenyFindByAccountEntity";
import {
  DoctorFindByAccountIdData,
  DoctorFindByAccountIdDataDepartment,
  doctorFindByAccountIdDataDepartmentFromJson,
  doctorFindByAccountIdDataDepartmentToJson,
  doctorFindByAccountIdDataFromJson,
  DoctorFindByAccountIdDataLabelList,
  doctorFindByAccountIdDataLabelListFromJson,
  doctorFindByAccountIdDataLabelListToJson,
  doctorFindByAccountIdDataToJson,
  DoctorFindByAccountIdEntity,
  doctorFindByAccountIdEntityFromJson,
  doctorFindByAccountIdEntityToJson,
} from "../../network/model/DoctorFindByAccountIdEntity";
import {
  DoctorGetData,
  DoctorGetDataDepartment,
  doctorGetDataDepartmentFromJson,
  doctorGetDataDepartmentToJson,
  doctorGetDataFromJson,
  DoctorGetDataLabelList,
  doctorGetDataLabelListFromJson,
  doctorGetDataLabelListToJson,
  doctorGetDataToJson,
  DoctorGetEntity,
  doctorGetEntityFromJson,
  doctorGetEntityToJson,
} from "../../network/model/DoctorGetEntity";
import {
  FindRandomData,
  findRandomDataFromJson,
  findRandomDataToJson,
  FindRandomEntity,
  findRandomEntityFromJson,
  findRandomEntityToJson,
} from "../../network/model/FindRandomEntity";
import {
  GiftListModelData,
  giftListModelDataFromJson,
  giftListModelDataToJson,
  GiftListModelEntity,
  giftListModelEntityFromJson,
  giftListModelEntityToJson,
} from "../../network/model/GiftListModelEntity";
import {
  HotwordFindByEnableEntity,
  hotwordFindByEnableEntityFromJson,
  hotwordFindByEnableEntityToJson,
} from "../../network/model/HotwordFindByEnableEntity";
import { ListEntity, listEntityFromJson, listEntityToJson } from "../../network/model/ListEntity";
import {
  LiveDetailModelData,
  LiveDetailModelDataDoctor,
  LiveDetailModelDataDoctorDepartment,
  liveDetailModelDataDoctorDepartmentFromJson,
  liveDetailModelDataDoctorDepartmentToJson,
  liveDetailModelDataDoctorFromJson,
  liveDetailModelDataDoctorToJson,
  liveDetailModelDataFromJson,
  liveDetailModelDataToJson,
  LiveDetailModelEntity,
  liveDetailModelEntityFromJson,
  liveDetailModelEntityToJson,
} from "../../network/model/LiveDetailModelEntity";
import {
  LiveFindByIdData,
  LiveFindByIdDataDoctor,
  LiveFindByIdDataDoctorDepartment,
  liveFindByIdDataDoctorDepartmentFromJson,
  liveFindByIdDataDoctorDepartmentToJson,
  liveFindByIdDataDoctorFromJson,
  liveFindByIdDataDoctorToJson,
  liveFindByIdDataFromJson,
  liveFindByIdDataToJson,
  LiveFindByIdEntity,
  liveFindByIdEntityFromJson,
  liveFindByIdEntityToJson,
} from "../../network/model/LiveFindByIdEntity";
import {
  LiveSaveData,
  liveSaveDataFromJson,
  liveSaveDataToJson,
  LiveSaveEntity,
  liveSaveEntityFromJson,
  liveSaveEntityToJson,
} from "../../network/model/LiveSaveEntity";
import {
  LoginData,
  loginDataFromJson,
  loginDataToJson,
  LoginEntity,
  loginEntityFromJson,
  loginEntityToJson,
} from "../../network/model/LoginEntity";
import {
  MessageGetData,
  messageGetDataFromJson,
  messageGetDataToJson,
  MessageGetEntity,
  messageGetEntityFromJson,
  messageGetEntityToJson,
} from "../../network/model/MessageGetEntity";
import {
  PageGetData,
  pageGetDataFromJson,
  pageGetDataToJson,
  PageGetEntity,
  pageGetEntityFromJson,
  pageGetEntityToJson,
} from "../../network/model/PageGetEntity";
import {
  RecommendedData,
  RecommendedDataDoctor,
  RecommendedDataDoctorDepartment,
  recommendedDataDoctorDepartmentFromJson,
  recommendedDataDoctorDepartmentToJson,
  recommendedDataDoctorFromJson,
  recommendedDataDoctorToJson,
  recommendedDataFromJson,
  recommendedDataToJson,
  RecommendedEntity,
  recommendedEntityFromJson,
  recommendedEntityToJson,
} from "../../network/model/RecommendedEntity";
import {
  ReportData,
  reportDataFromJson,
  reportDataToJson,
  ReportEntity,
  reportEntityFromJson,
  reportEntityToJson,
} from "../../network/model/ReportEntity";
import {
  StartLiveModelData,
  startLiveModelDataFromJson,
  startLiveModelDataToJson,
  StartLiveModelEntity,
  startLiveModelEntityFromJson,
  startLiveModelEntityToJson,
} from "../../network/model/StartLiveModelEntity";
import {
  TestModelEntity,
  testModelEntityFromJson,
  testModelEntityToJson,
} from "../../network/model/TestModelEntity";
import {
  VideoCountByDepartmentAndVideoAndLabelData,
  VideoCountByDepartmentAndVideoAndLabelDataDoctor,
  VideoCountByDepartmentAndVideoAndLabelDataDoctorDepartment,
  videoCountByDepartmentAndVideoAndLabelDataDoctorDepartmentFromJson,
  videoCountByDepartmentAndVideoAndLabelDataDoctorDepartmentToJson,
  videoCountByDepartmentAndVideoAndLabelDataDoctorFromJson,
  videoCountByDepartmentAndVideoAndLabelDataDoctorToJson,
  videoCountByDepartmentAndVideoAndLabelDataFromJson,
  videoCountByDepartmentAndVideoAndLabelDataToJson,
  VideoCountByDepartmentAndVideoAndLabelEntity,
  videoCountByDepartmentAndVideoAndLabelEntityFromJson,
  videoCountByDepartmentAndVideoAndLabelEntityToJson,
} from "../../network/model/VideoCountByDepartmentAndVideoAndLabelEntity";
import {
  VideoFindByDoctorData,
  videoFindByDoctorDataFromJson,
  videoFindByDoctorDataToJson,
  VideoFindByDoctorEntity,
  videoFindByDoctorEntityFromJson,
  videoFindByDoctorEntityToJson,
} from "../../network/model/VideoFindByDoctorEntity";
import {
  VideoFindByIdData,
  VideoFindByIdDataDoctor,
  VideoFindByIdDataDoctorDepartment,
  videoFindByIdDataDoctorDepartmentFromJson,
  videoFindByIdDataDoctorDepartmentToJson,
  videoFindByIdDataDoctorFromJson,
  videoFindByIdDataDoctorToJson,
  videoFindByIdDataFromJson,
  videoFindByIdDataToJson,
  VideoFindByIdEntity,
  videoFindByIdEntityFromJson,
  videoFindByIdEntityToJson,
} from "../../network/model/VideoFindByIdEntity";
import {
  VideoGetUrlEntity,
  videoGetUrlEntityFromJson,
  videoGetUrlEntityToJson,
} from "../../network/model/VideoGetUrlEntity";
import {
  VideoPraisedEntity,
  videoPraisedEntityFromJson,
  videoPraisedEntityToJson,
} from "../../network/model/VideoPraisedEntity";
import {
  WaterMarkModelData,
  waterMarkModelDataFromJson,
  waterMarkModelDataToJson,
  WaterMarkModelEntity,
  waterMarkModelEntityFromJson,
  waterMarkModelEntityToJson,
} from "../../network/model/WaterMarkModelEntity";

// This call runs when the module is loaded, so the conversions have their list once this file has
// been imported. Each entry takes the class first, then the function that reads it from JSON, then
// the one that writes it, and the three must belong to the same model. ReportEntity stands first,
// so by the rule above it is what a list target that fits any model resolves to; putting another
// entry before it changes that result. An entry added at the end cannot alter a lookup that
// already finds a hit, while reordering entries can.
installRegistry([
  entry(ReportEntity, reportEntityFromJson, reportEntityToJson),
  entry(ReportData, reportDataFromJson, reportDataToJson),
  entry(ListEntity, listEntityFromJson, listEntityToJson),
  entry(CommonDataEntity, commonDataEntityFromJson, commonDataEntityToJson),
  entry(TestModelEntity, testModelEntityFromJson, testModelEntityToJson),
  entry(LiveSaveEntity, liveSaveEntityFromJson, liveSaveEntityToJson),
  entry(LiveSaveData, liveSaveDataFromJson, liveSaveDataToJson),
  entry(DenyFindByAccountEntity, denyFindByAccountEntityFromJson, denyFindByAccountEntityToJson),
  entry(DenyFindByAccountData, denyFindByAccountDataFromJson, denyFindByAccountDataToJson),
  entry(
    DenyFindByAccountDataDoctor,
    denyFindByAccountDataDoctorFromJson,
    denyFindByAccountDataDoctorToJson,
  ),
  entry(
    DenyFindByAccountDataDoctorDepartment,
    denyFindByAccountDataDoctorDepartmentFromJson,
    denyFindByAccountDataDoctorDepartmentToJson,
  ),
  entry(BoolEntity, boolEntityFromJson, boolEntityToJson),
  entry(VideoFindByIdEntity, videoFindByIdEntityFromJson, videoFindByIdEntityToJson),
  entry(VideoFindByIdData, videoFindByIdDataFromJson, videoFindByIdDataToJson),
  entry(VideoFindByIdDataDoctor, videoFindByIdDataDoctorFromJson, videoFindByIdDataDoctorToJson),
  entry(
    VideoFindByIdDataDoctorDepartment,
    videoFindByIdDataDoctorDepartmentFromJson,
    videoFindByIdDataDoctorDepartmentToJson,
  ),
  entry(CommentFindByVideoEntity, commentFindByVideoEntityFromJson, commentFindByVideoEntityToJson),
  entry(CommentFindByVideoData, commentFindByVideoDataFromJson, commentFindByVideoDataToJson),
  entry(
    CommentFindByVideoDataAccount,
    commentFindByVideoDataAccountFromJson,
    commentFindByVideoDataAccountToJson,
  ),
  entry(DoctorGetEntity, doctorGetEntityFromJson, doctorGetEntityToJson),
  entry(DoctorGetData, doctorGetDataFromJson, doctorGetDataToJson),
  entry(DoctorGetDataLabelList, doctorGetDataLabelListFromJson, doctorGetDataLabelListToJson),
  entry(DoctorGetDataDepartment, doctorGetDataDepartmentFromJson, doctorGetDataDepartmentToJson),
  entry(VideoGetUrlEntity, videoGetUrlEntityFromJson, videoGetUrlEntityToJson),
  entry(MessageGetEntity, messageGetEntityFromJson, messageGetEntityToJson),
  entry(MessageGetData, messageGetDataFromJson, messageGetDataToJson),
  entry(
    VideoCountByDepartmentAndVideoAndLabelEntity,
    videoCountByDepartmentAndVideoAndLabelEntityFromJson,
    videoCountByDepartmentAndVideoAndLabelEntityToJson,
  ),
  entry(
    VideoCountByDepartmentAndVideoAndLabelData,
    videoCountByDepartmentAndVideoAndLabelDataFromJson,
    videoCountByDepartmentAndVideoAndLabelDataToJson,
  ),
  entry(
    VideoCountByDepartmentAndVideoAndLabelDataDoctor,
    videoCountByDepartmentAndVideoAndLabelDataDoctorFromJson,
    videoCountByDepartmentAndVideoAndLabelDataDoctorToJson,
  ),
  entry(
    VideoCountByDepartmentAndVideoAndLabelDataDoctorDepartment,
    videoCountByDepartmentAndVideoAndLabelDataDoctorDepartmentFromJson,
    videoCountByDepartmentAndVideoAndLabelDataDoctorDepartmentToJson,
  ),
  entry(PageGetEntity, pageGetEntityFromJson, pageGetEntityToJson),
  entry(PageGetData, pageGetDataFromJson, pageGetDataToJson),
  entry(ArticleTestEntity, articleTestEntityFromJson, articleTestEntityToJson),
  entry(ArticleTestData, articleTestDataFromJson, articleTestDataToJson),
  entry(
    ArticleTestDataFirstCategory,
    articleTestDataFirstCategoryFromJson,
    articleTestDataFirstCategoryToJson,
  ),
  entry(StartLiveModelEntity, startLiveModelEntityFromJson, startLiveModelEntityToJson),
  entry(StartLiveModelData, startLiveModelDataFromJson, startLiveModelDataToJson),
  entry(
    HotwordFindByEnableEntity,
    hotwordFindByEnableEntityFromJson,
    hotwordFindByEnableEntityToJson,
  ),
  entry(LiveDetailModelEntity, liveDetailModelEntityFromJson, liveDetailModelEntityToJson),
  entry(LiveDetailModelData, liveDetailModelDataFromJson, liveDetailModelDataToJson),
  entry(
    LiveDetailModelDataDoctor,
    liveDetailModelDataDoctorFromJson,
    liveDetailModelDataDoctorToJson,
  ),
  entry(
    LiveDetailModelDataDoctorDepartment,
    liveDetailModelDataDoctorDepartmentFromJson,
    liveDetailModelDataDoctorDepartmentToJson,
  ),
  entry(
    DoctorFindByAccountIdEntity,
    doctorFindByAccountIdEntityFromJson,
    doctorFindByAccountIdEntityToJson,
  ),
  entry(
    DoctorFindByAccountIdData,
    doctorFindByAccountIdDataFromJson,
    doctorFindByAccountIdDataToJson,
  ),
  entry(
    DoctorFindByAccountIdDataLabelList,
    doctorFindByAccountIdDataLabelListFromJson,
    doctorFindByAccountIdDataLabelListToJson,
  ),
  entry(
    DoctorFindByAccountIdDataDepartment,
    doctorFindByAccountIdDataDepartmentFromJson,
    doctorFindByAccountIdDataDepartmentToJson,
  ),
  entry(GiftListModelEntity, giftListModelEntityFromJson, giftListModelEntityToJson),
  entry(GiftListModelData, giftListModelDataFromJson, giftListModelDataToJson),
  entry(CommonEntity, commonEntityFromJson, commonEntityToJson),
  entry(
    AuthenticateByOpenCodeEntity,
    authenticateByOpenCodeEntityFromJson,
    authenticateByOpenCodeEntityToJson,
  ),
  entry(
    AuthenticateByOpenCodeData,
    authenticateByOpenCodeDataFromJson,
    authenticateByOpenCodeDataToJson,
  ),
  entry(
    CheckUnCloseLiveModelEntity,
    checkUnCloseLiveModelEntityFromJson,
    checkUnCloseLiveModelEntityToJson,
  ),
  entry(
    CheckUnCloseLiveModelData,
    checkUnCloseLiveModelDataFromJson,
    checkUnCloseLiveModelDataToJson,
  ),
  entry(LiveFindByIdEntity, liveFindByIdEntityFromJson, liveFindByIdEntityToJson),
  entry(LiveFindByIdData, liveFindByIdDataFromJson, liveFindByIdDataToJson),
  entry(LiveFindByIdDataDoctor, liveFindByIdDataDoctorFromJson, liveFindByIdDataDoctorToJson),
  entry(
    LiveFindByIdDataDoctorDepartment,
    liveFindByIdDataDoctorDepartmentFromJson,
    liveFindByIdDataDoctorDepartmentToJson,
  ),
  entry(CloseLiveModelEntity, closeLiveModelEntityFromJson, closeLiveModelEntityToJson),
  entry(CloseLiveModelData, closeLiveModelDataFromJson, closeLiveModelDataToJson),
  entry(LoginEntity, loginEntityFromJson, loginEntityToJson),
  entry(LoginData, loginDataFromJson, loginDataToJson),
  entry(FindRandomEntity, findRandomEntityFromJson, findRandomEntityToJson),
  entry(FindRandomData, findRandomDataFromJson, findRandomDataToJson),
  entry(VideoPraisedEntity, videoPraisedEntityFromJson, videoPraisedEntityToJson),
  entry(RecommendedEntity, recommendedEntityFromJson, recommendedEntityToJson),
  entry(RecommendedData, recommendedDataFromJson, recommendedDataToJson),
  entry(RecommendedDataDoctor, recommendedDataDoctorFromJson, recommendedDataDoctorToJson),
  entry(
    RecommendedDataDoctorDepartment,
    recommendedDataDoctorDepartmentFromJson,
    recommendedDataDoctorDepartmentToJson,
  ),
  entry(WaterMarkModelEntity, waterMarkModelEntityFromJson, waterMarkModelEntityToJson),
  entry(WaterMarkModelData, waterMarkModelDataFromJson, waterMarkModelDataToJson),
  entry(VideoFindByDoctorEntity, videoFindByDoctorEntityFromJson, videoFindByDoctorEntityToJson),
  entry(VideoFindByDoctorData, videoFindByDoctorDataFromJson, videoFindByDoctorDataToJson),
]);
