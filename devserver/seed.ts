/**
 * The rows a fresh database starts with — the one place seeded data lives.
 *
 * Every value is a literal: no randomness and no clock, so two fresh databases are identical and
 * end-to-end tests can name doctors, phones and labels directly. Ids are explicit for the same
 * reason. To seed a new table, add its rows and a `insertRows` call in `seed` (parents first).
 */
import type { Db } from "./db";

/** The doctor a demo signs in as: every right on, first login already done. */
export const DEMO_DOCTOR_PHONE = "13800000001";

/** Seeded doctors by the situation each one stands for. */
export const SEED_DOCTOR = {
  demo: 1,
  videoOnly: 2,
  noRights: 3,
  disabled: 4,
  firstLogin: 5,
  liveOnly: 6,
} as const;

type Row = Record<string, string | number | null>;

const SEED_TIME = "2026-01-05 09:30:00";

const departments: Row[] = [
  ["心内科", 1],
  ["神经内科", 1],
  ["儿科", 1],
  ["皮肤科", 1],
  ["骨科", 1],
  ["妇产科", 1],
  ["眼科", 0],
  ["口腔科", 0],
].map(([name, indexed], i) => ({
  id: i + 1,
  name,
  image: "",
  indexPosition: i + 1,
  indexed,
}));

const labelNames = [
  "高血压",
  "糖尿病",
  "冠心病",
  "心律失常",
  "心力衰竭",
  "脑卒中",
  "头痛",
  "癫痫",
  "帕金森病",
  "失眠",
  "儿童保健",
  "小儿发热",
  "小儿咳嗽",
  "新生儿护理",
  "湿疹",
  "痤疮",
  "银屑病",
  "过敏",
  "骨质疏松",
  "颈椎病",
  "腰椎间盘突出",
  "关节炎",
  "孕期保健",
  "月经不调",
  "产后康复",
  "近视",
  "白内障",
  "青光眼",
  "龋齿",
  "牙周病",
];
const labels: Row[] = labelNames.map((name, i) => ({ id: i + 1, name }));
const labelId = (name: string): number => {
  const index = labelNames.indexOf(name);
  if (index < 0) throw new Error(`seed refers to an unknown label ${name}`);
  return index + 1;
};

const doctorDefaults = {
  avatar: "",
  enabled: 1,
  firstLoginDone: 1,
  loginTime: SEED_TIME,
  createTime: "2025-11-20 10:00:00",
};

const doctors: Row[] = [
  {
    id: SEED_DOCTOR.demo,
    phone: DEMO_DOCTOR_PHONE,
    realname: "李明华",
    title: "主任医师",
    specialty: "高血压、冠心病的诊断与长期管理",
    description: "从事心血管内科临床工作二十余年，擅长高血压、冠心病及心律失常的规范化诊疗。",
    gender: 1,
    hospitalName: "华安市第一人民医院",
    hospitalLevel: "三级甲等",
    departmentId: 1,
    openVideo: 1,
    openLive: 1,
    followerQuantity: 1280,
    praiseQuantity: 5630,
  },
  {
    id: SEED_DOCTOR.videoOnly,
    phone: "13800000002",
    realname: "王静",
    title: "副主任医师",
    specialty: "儿童常见病、儿童生长发育",
    description: "长期从事儿科临床与儿童保健工作，关注儿童呼吸道疾病的家庭护理。",
    gender: 2,
    hospitalName: "华安市妇幼保健院",
    hospitalLevel: "三级甲等",
    departmentId: 3,
    openVideo: 1,
    openLive: 0,
    followerQuantity: 860,
    praiseQuantity: 2310,
  },
  {
    id: SEED_DOCTOR.noRights,
    phone: "13800000003",
    realname: "张伟",
    title: "主治医师",
    specialty: "头痛、癫痫、睡眠障碍",
    description: "神经内科主治医师，擅长头痛与睡眠障碍的诊治。",
    gender: 1,
    hospitalName: "华安市中心医院",
    hospitalLevel: "三级乙等",
    departmentId: 2,
    openVideo: 0,
    openLive: 0,
    followerQuantity: 42,
    praiseQuantity: 120,
  },
  {
    id: SEED_DOCTOR.disabled,
    phone: "13800000004",
    realname: "陈晓燕",
    title: "主任医师",
    specialty: "孕期保健、产后康复",
    description: "妇产科主任医师，账号已停用。",
    gender: 2,
    hospitalName: "华安市妇幼保健院",
    hospitalLevel: "三级甲等",
    departmentId: 6,
    openVideo: 1,
    openLive: 1,
    enabled: 0,
    followerQuantity: 300,
    praiseQuantity: 900,
  },
  {
    id: SEED_DOCTOR.firstLogin,
    phone: "13800000005",
    realname: "刘洋",
    title: "住院医师",
    specialty: "运动损伤、骨质疏松",
    description: "",
    gender: 1,
    hospitalName: "华安市第二人民医院",
    hospitalLevel: "二级甲等",
    departmentId: 5,
    openVideo: 1,
    openLive: 0,
    firstLoginDone: 0,
    loginTime: null,
    followerQuantity: 0,
    praiseQuantity: 0,
  },
  {
    id: SEED_DOCTOR.liveOnly,
    phone: "13800000006",
    realname: "赵丽",
    title: "主治医师",
    specialty: "湿疹、痤疮、过敏性皮肤病",
    description: "皮肤科主治医师，擅长常见皮肤病的诊治与日常护理指导。",
    gender: 2,
    hospitalName: "华安市第一人民医院",
    hospitalLevel: "三级甲等",
    departmentId: 4,
    openVideo: 0,
    openLive: 1,
    followerQuantity: 530,
    praiseQuantity: 1760,
  },
].map((doctor) => ({ ...doctorDefaults, ...doctor }));

const doctorLabels: Row[] = (
  [
    [SEED_DOCTOR.demo, ["高血压", "冠心病", "心律失常", "心力衰竭"]],
    [SEED_DOCTOR.videoOnly, ["儿童保健", "小儿发热", "小儿咳嗽"]],
    [SEED_DOCTOR.noRights, ["头痛", "癫痫", "失眠"]],
    [SEED_DOCTOR.disabled, ["孕期保健", "产后康复"]],
    [SEED_DOCTOR.liveOnly, ["湿疹", "痤疮", "过敏"]],
  ] as const
).flatMap(([doctorId, names]) => names.map((name) => ({ doctorId, labelId: labelId(name) })));

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Inserts rows that all share the first row's columns. Table and column names come from the
 * constants in this file only — never from a request — and are checked anyway; values are bound.
 */
export function insertRows(db: Db, table: string, rows: readonly Row[]): void {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  for (const name of [table, ...columns]) {
    if (!IDENTIFIER.test(name)) throw new Error(`not a plain identifier: ${name}`);
  }
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map((c) => "@" + c).join(", ")})`,
  );
  for (const row of rows) insert.run(row);
}

/** Fills an empty database. The caller runs it inside the transaction that made the schema. */
export function seed(db: Db): void {
  insertRows(db, "department", departments);
  insertRows(db, "label", labels);
  insertRows(db, "doctor", doctors);
  insertRows(db, "doctor_label", doctorLabels);
}
