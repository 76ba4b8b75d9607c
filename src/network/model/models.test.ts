/*
 * Pins the behaviour of the whole model layer without any network. The first group compares the
 * registry with the exports of ./index and with the field tables of the classes, so it notices a
 * model that was added, moved or renamed on one side only. The second group feeds reply texts
 * through `decode` and checks what is read, what is refused and what is written back. The tests
 * share only the registry, which they read and do not change, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  JsonConversionError,
  JsonConvert,
  parseJsonLossless,
  type ModelClass,
} from "../../generated/json/base/JsonConvert";
import type { FieldKind, ModelType } from "../../generated/json/base/model";
import * as models from "./index";

// The fixed registry order: lookups take the first hit, so the order decides results.
const REGISTRY_ORDER = [
  "ReportEntity",
  "ReportData",
  "ListEntity",
  "CommonDataEntity",
  "TestModelEntity",
  "LiveSaveEntity",
  "LiveSaveData",
  "DenyFindByAccountEntity",
  "DenyFindByAccountData",
  "DenyFindByAccountDataDoctor",
  "DenyFindByAccountDataDoctorDepartment",
  "BoolEntity",
  "VideoFindByIdEntity",
  "VideoFindByIdData",
  "VideoFindByIdDataDoctor",
  "VideoFindByIdDataDoctorDepartment",
  "CommentFindByVideoEntity",
  "CommentFindByVideoData",
  "CommentFindByVideoDataAccount",
  "DoctorGetEntity",
  "DoctorGetData",
  "DoctorGetDataLabelList",
  "DoctorGetDataDepartment",
  "VideoGetUrlEntity",
  "MessageGetEntity",
  "MessageGetData",
  "VideoCountByDepartmentAndVideoAndLabelEntity",
  "VideoCountByDepartmentAndVideoAndLabelData",
  "VideoCountByDepartmentAndVideoAndLabelDataDoctor",
  "VideoCountByDepartmentAndVideoAndLabelDataDoctorDepartment",
  "PageGetEntity",
  "PageGetData",
  "ArticleTestEntity",
  "ArticleTestData",
  "ArticleTestDataFirstCategory",
  "StartLiveModelEntity",
  "StartLiveModelData",
  "HotwordFindByEnableEntity",
  "LiveDetailModelEntity",
  "LiveDetailModelData",
  "LiveDetailModelDataDoctor",
  "LiveDetailModelDataDoctorDepartment",
  "DoctorFindByAccountIdEntity",
  "DoctorFindByAccountIdData",
  "DoctorFindByAccountIdDataLabelList",
  "DoctorFindByAccountIdDataDepartment",
  "GiftListModelEntity",
  "GiftListModelData",
  "CommonEntity",
  "AuthenticateByOpenCodeEntity",
  "AuthenticateByOpenCodeData",
  "CheckUnCloseLiveModelEntity",
  "CheckUnCloseLiveModelData",
  "LiveFindByIdEntity",
  "LiveFindByIdData",
  "LiveFindByIdDataDoctor",
  "LiveFindByIdDataDoctorDepartment",
  "CloseLiveModelEntity",
  "CloseLiveModelData",
  "LoginEntity",
  "LoginData",
  "FindRandomEntity",
  "FindRandomData",
  "VideoPraisedEntity",
  "RecommendedEntity",
  "RecommendedData",
  "RecommendedDataDoctor",
  "RecommendedDataDoctorDepartment",
  "WaterMarkModelEntity",
  "WaterMarkModelData",
  "VideoFindByDoctorEntity",
  "VideoFindByDoctorData",
];

/**
 * Registry entries are cast to this type to reach `fields`, the table of field names and kinds
 * held on the class itself.
 */
type Declared = ModelType<JsonConvert>;
/**
 * The cast allows lookup by a computed name. A name that is not exported gives undefined, which
 * then fails the `toBe` checks.
 */
const exported = models as unknown as Record<string, unknown>;
/**
 * Only the first letter changes: "WaterMarkModelData" becomes "waterMarkModelData", and with the
 * suffix "waterMarkModelDataFromJson".
 */
const lowerFirst = (name: string) => name[0].toLowerCase() + name.slice(1);

describe("the registry", () => {
  // Read while the tests are being collected, so the registry has to be filled by the imports and
  // not by a later set-up hook.
  const entries = JsonConvert.registry;

  it("lists the model classes by name in the fixed order", () => {
    // Array equality covers length and position as well as names, so adding, dropping or moving a
    // registry entry means editing `REGISTRY_ORDER` too.
    expect(entries.map((e) => e.className)).toEqual(REGISTRY_ORDER);
  });

  it("pairs each exported class with its own named conversion functions", () => {
    for (const entry of entries) {
      const name = entry.className;
      // `toBe` compares identity: a second class or function that merely behaves alike would fail
      // here.
      expect(exported[name]).toBe(entry.type);
      expect(entry.type.className).toBe(name);
      expect(exported[`${lowerFirst(name)}FromJson`]).toBe(entry.fromJson);
      expect(exported[`${lowerFirst(name)}ToJson`]).toBe(entry.toJson);
      const fresh = entry.create();
      expect(fresh).toBeInstanceOf(entry.type);
      const fields = Object.keys((entry.type as Declared).fields);
      // `Object.entries` lists properties in creation order, so this requires a new model to have
      // exactly the declared fields, in declared order, each null. A field left undefined would
      // fail, as would an extra one.
      expect(Object.entries(fresh)).toEqual(fields.map((key) => [key, null]));
    }
  });

  it("holds the field kinds of the whole model layer, nested only into registered classes", () => {
    const tally: Record<string, number> = {};
    // Holds the class objects rather than their names, so a nested field pointing at an
    // unregistered class with a registered name is still caught.
    const registered = new Set<unknown>(entries.map((e) => e.type));
    for (const entry of entries) {
      for (const kind of Object.values((entry.type as Declared).fields) as FieldKind[]) {
        // The first field of a kind starts from 0. The two watermark classes, for example, add 2
        // int, 4 text, 1 bool and 1 modelList.
        tally[kind.kind] = (tally[kind.kind] ?? 0) + 1;
        if (kind.kind === "nested" || kind.kind === "modelList") {
          expect(registered.has(kind.type)).toBe(true);
        }
      }
    }
    // These are exact totals over all registered classes. One more int field anywhere makes 131
    // and fails, and so does a kind that is not listed, so update the figures together with the
    // models.
    expect(tally).toEqual({
      int: 130,
      text: 122,
      bool: 27,
      real: 1,
      nested: 31,
      modelList: 10,
      untypedList: 4,
    });
  });
});

/**
 * Takes text rather than an object because a JavaScript literal cannot tell 3.0 from 3, while a
 * reply can. `ApiFullTransform` parses and converts with the same two calls. The result may be
 * empty, hence the `?.` and `!` at the uses.
 */
const decode = <T>(text: string, type: ModelClass<T>) =>
  JsonConvert.fromJsonAsT(parseJsonLossless(text), type);

describe("replies of the server calls", () => {
  // Each row holds a title, the model class, the reply and the part of the model to check. The
  // rows record which mismatches are tolerated: the number 12 becomes "12" in a text field, and a
  // price of 9.9 loses its fraction and becomes 9.
  it.each<[string, ModelClass<unknown>, string, object]>([
    ["a list reply without data", models.ListEntity, '{"code":200}', { code: 200, data: null }],
    ["an empty list reply", models.ListEntity, '{"code":200,"data":[]}', { data: [] }],
    [
      "list rows as plain values",
      models.ListEntity,
      '{"code":200,"data":[{"id":7,"score":4.5,"doctor":{"id":1}},3]}',
      { data: [{ id: 7, score: 4.5, doctor: { id: 1 } }, 3] },
    ],
    ["a text reply", models.TestModelEntity, '{"code":200,"data":"sig"}', { data: "sig" }],
    ["a number as a text reply", models.TestModelEntity, '{"code":200,"data":12}', { data: "12" }],
    ["a yes/no reply", models.BoolEntity, '{"code":200,"data":false}', { data: false }],
    [
      "a shown count written as a real",
      models.VideoFindByIdEntity,
      '{"code":200,"data":{"countPraiseQuantity":3.0,"doctor":null}}',
      { data: { countPraiseQuantity: 3, doctor: null } },
    ],
    [
      "a hospital grade and a rating written as integers",
      models.DoctorGetEntity,
      '{"code":200,"data":{"hospitalLevel":1,"score":4}}',
      { data: { hospitalLevel: "1", score: 4 } },
    ],
    [
      "a live without its doctor",
      models.LiveDetailModelEntity,
      '{"code":200,"data":{"id":3,"status":"直播中","viewerQuantity":12}}',
      { data: { doctor: null, id: 3, status: "直播中", viewerQuantity: 12 } },
    ],
    ["no gift list", models.GiftListModelEntity, '{"code":200}', { data: null }],
    ["an empty gift list", models.GiftListModelEntity, '{"code":200,"data":[]}', { data: [] }],
    ["an empty blacklist", models.DenyFindByAccountEntity, '{"code":200,"data":[]}', { data: [] }],
    [
      "a message keyed createTime, not createAt",
      models.MessageGetEntity,
      '{"code":200,"data":{"createTime":"t","unread":true,"extension":12}}',
      { data: { createAt: null, unread: true, extension: "12" } },
    ],
    ["a report", models.ReportEntity, '{"code":200,"data":{"id":9}}', { data: { id: 9 } }],
    ["a report without data", models.ReportEntity, '{"code":200}', { data: null }],
    [
      "an article price written as a real",
      models.ArticleTestEntity,
      '{"code":200,"data":{"price":9.9}}',
      { data: { price: 9 } },
    ],
    [
      "an open-code sign-in keeping its message",
      models.AuthenticateByOpenCodeEntity,
      '{"code":200,"message":"ok","data":{"accessToken":"t"}}',
      { message: "ok", data: { firstLogin: null, accessToken: "t" } },
    ],
  ])("%s", (_, type, text, expected) => {
    // `toMatchObject` checks only the keys the row names, so a field expected to be null has to be
    // written out. Lists must still match in length: `data: []` does not accept a list with rows.
    expect(decode(text, type)).toMatchObject(expected);
  });

  // Conversion is one-way: a number may fill a text field, but the text "200" does not fill a
  // whole-number field, nor 0 a yes/no field.
  it.each<[string, ModelClass<unknown>, string]>([
    ["a number as a yes/no", models.BoolEntity, '{"code":200,"data":1}'],
    ["an object as list rows", models.ListEntity, '{"code":200,"data":{"id":94}}'],
    ["a number as unread", models.MessageGetEntity, '{"code":200,"data":{"unread":1}}'],
    ["a text as a rating", models.DoctorGetEntity, '{"code":200,"data":{"score":"4"}}'],
    ["a saved video record as a live", models.LiveFindByIdEntity, '{"code":200,"data":[1]}'],
    [
      "a number as a follower flag",
      models.LiveDetailModelEntity,
      '{"data":{"doctor":{"follower":0}}}',
    ],
    ["a text as a code", models.CommonEntity, '{"code":"200"}'],
  ])("fails on %s", (_, type, text) => {
    // The error class matters, because `ApiFullTransform` falls back to a bare model only for a
    // `JsonConversionError`. The arrow function lets `expect` make the call and catch what it
    // throws.
    expect(() => decode(text, type)).toThrow(JsonConversionError);
  });

  it("writes the end-of-live figures in their order, absent ones as null", () => {
    const model = decode(
      '{"code":200,"data":{"id":5,"openTime":"10:00","praiseQuantity":2.0,"unknown":1}}',
      models.CloseLiveModelEntity,
    );
    // Compared as strings because object equality ignores key order. The input has `id` first, yet
    // it is written eleventh; 2.0 comes out as 2, and the key "unknown" is dropped.
    expect(JSON.stringify(model?.toJson())).toBe(
      JSON.stringify({
        code: 200,
        data: {
          actualPeakViewerQuantity: null,
          virtualPeakViewerQuantity: null,
          rewardedFollowerQuantity: null,
          commentatorQuantity: null,
          commentQuantity: null,
          praiserQuantity: null,
          ordinaryRewardCoinQuantity: null,
          closeTime: null,
          praiseQuantity: 2,
          followerRewardCoinQuantity: null,
          id: 5,
          rewardedOrdinaryQuantity: null,
          openTime: "10:00",
          followerViewQuantity: null,
          followerIncreaseQuantity: null,
        },
      }),
    );
  });

  it("keeps comment replies as raw maps and writes them back as an empty list", () => {
    const comment = new models.CommentFindByVideoData().fromJson(
      parseJsonLossless('{"commentList":[{"id":1}],"id":5}'),
    );
    expect(comment.commentList).toEqual([{ id: 1 }]);
    // Reading and writing are not inverse here: the row {"id":1} is present in the model but gone
    // from the output. Do not use this function to copy or store a comment with its replies.
    expect(JSON.stringify(models.commentFindByVideoDataToJson(comment))).toBe(
      '{"commentList":[],"praised":null,"createTime":null,"praiseQuantity":null,"id":5,"content":null}',
    );
  });

  it("writes a doctor without department or labels with no keys for them", () => {
    const doctor = decode('{"code":200,"data":{"id":1}}', models.DoctorGetEntity)?.data;
    // With an empty object as fallback, the two absence checks would pass even if decoding gave
    // nothing; the count of 15 keys below is what fails in that case.
    const json = doctor?.toJson() ?? {};
    expect(json).not.toHaveProperty("department");
    expect(json).not.toHaveProperty("labelList");
    // Plain fields keep their keys although the reply held only `id`; just the absent nested
    // object and list are left out.
    expect(Object.keys(json)).toHaveLength(15);
  });

  it("writes a list reply holding rows as its code and an empty list", () => {
    const list = decode('{"code":200,"data":[{"id":1}]}', models.ListEntity);
    // `toStrictEqual` also rejects extra keys whose value is undefined, so the output has exactly
    // these two keys.
    expect(models.listEntityToJson(list!)).toStrictEqual({ code: 200, data: [] });
  });
});
