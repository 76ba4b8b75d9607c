/*
 * Every response model class with its conversion pair. Importing from here installs the
 * registry, so a model read through `JsonConvert` is always converted by its entry.
 */
import "../../generated/json/base/JsonConvert";

export * from "./ArticleTestEntity";
export * from "./AuthenticateByOpenCodeEntity";
export * from "./BoolEntity";
export * from "./CheckUnCloseLiveModelEntity";
export * from "./CloseLiveModelEntity";
export * from "./CommentFindByVideoEntity";
export * from "./CommonDataEntity";
export * from "./CommonEntity";
export * from "./DenyFindByAccountEntity";
export * from "./DoctorFindByAccountIdEntity";
export * from "./DoctorGetEntity";
export * from "./FindRandomEntity";
export * from "./GiftListModelEntity";
export * from "./HotwordFindByEnableEntity";
export * from "./ListEntity";
export * from "./LiveDetailModelEntity";
export * from "./LiveFindByIdEntity";
export * from "./LiveSaveEntity";
export * from "./LoginEntity";
export * from "./MessageGetEntity";
export * from "./PageGetEntity";
export * from "./RecommendedEntity";
export * from "./ReportEntity";
export * from "./StartLiveModelEntity";
export * from "./TestModelEntity";
export * from "./VideoCountByDepartmentAndVideoAndLabelEntity";
export * from "./VideoFindByDoctorEntity";
export * from "./VideoFindByIdEntity";
export * from "./VideoGetUrlEntity";
export * from "./VideoPraisedEntity";
export * from "./WaterMarkModelEntity";
