/**
 * The rows a fresh database starts with — the one place seeded data lives.
 *
 * Every value is a literal: no randomness and no clock, so two fresh databases are identical and
 * end-to-end tests can name doctors, phones and labels directly. Ids are explicit for the same
 * reason. To seed a new table, add its rows and a `insertRows` call in `seed` (parents first).
 */
import type { Db } from "./db";
import { CLIP_COUNT, clipPath, coverPath } from "./sampleClips";
import { WATERMARK_FILES, WATERMARK_PREFIX } from "./watermarks";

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

/** The grade code of a top-grade hospital (三级甲等). */
export const TOP_GRADE = "1";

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
  image: `/media/department-${i + 1}.svg`,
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
  score: 5.0,
  liveStatus: null,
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
    gender: "男",
    hospitalName: "华安市第一人民医院",
    hospitalLevel: TOP_GRADE,
    departmentId: 1,
    openVideo: 1,
    openLive: 1,
    followerQuantity: 1280,
    praiseQuantity: 5630,
    score: 4.8,
    liveStatus: "已结束",
  },
  {
    id: SEED_DOCTOR.videoOnly,
    phone: "13800000002",
    realname: "王静",
    title: "副主任医师",
    specialty: "儿童常见病、儿童生长发育",
    description: "长期从事儿科临床与儿童保健工作，关注儿童呼吸道疾病的家庭护理。",
    gender: "女",
    hospitalName: "华安市妇幼保健院",
    hospitalLevel: TOP_GRADE,
    departmentId: 3,
    openVideo: 1,
    openLive: 0,
    followerQuantity: 860,
    praiseQuantity: 2310,
    score: 4.6,
  },
  {
    id: SEED_DOCTOR.noRights,
    phone: "13800000003",
    realname: "张伟",
    title: "主治医师",
    specialty: "头痛、癫痫、睡眠障碍",
    description: "神经内科主治医师，擅长头痛与睡眠障碍的诊治。",
    gender: "男",
    hospitalName: "华安市中心医院",
    hospitalLevel: "2",
    departmentId: 2,
    openVideo: 0,
    openLive: 0,
    followerQuantity: 42,
    praiseQuantity: 120,
    score: 4.2,
  },
  {
    id: SEED_DOCTOR.disabled,
    phone: "13800000004",
    realname: "陈晓燕",
    title: "主任医师",
    specialty: "孕期保健、产后康复",
    description: "妇产科主任医师，账号已停用。",
    gender: "女",
    hospitalName: "华安市妇幼保健院",
    hospitalLevel: TOP_GRADE,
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
    gender: "男",
    hospitalName: "华安市第二人民医院",
    hospitalLevel: "3",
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
    gender: "女",
    hospitalName: "华安市第一人民医院",
    hospitalLevel: TOP_GRADE,
    departmentId: 4,
    openVideo: 0,
    openLive: 1,
    followerQuantity: 530,
    praiseQuantity: 1760,
    score: 4.7,
    liveStatus: "直播中",
  },
].map((doctor) => ({ ...doctorDefaults, avatar: `/media/avatar-${doctor.id}.svg`, ...doctor }));

// --- The live lists: anchors of four more departments, each with lives on air, ended and to come.
/** The doctors whose lives fill the live tab and live search. */
export const LIVE_LIST_DOCTOR = { neuro: 101, bone: 102, women: 103, eye: 104 } as const;

const liveListTopics: Record<number, readonly string[]> = {
  [LIVE_LIST_DOCTOR.neuro]: [
    "失眠与睡眠障碍",
    "偏头痛的预防",
    "中风早期识别",
    "帕金森病的日常护理",
    "老年痴呆的早期信号",
    "头晕的常见原因",
  ],
  [LIVE_LIST_DOCTOR.bone]: [
    "腰椎间盘突出康复",
    "膝关节保养",
    "骨质疏松的预防",
    "颈椎病的自我调理",
    "运动损伤急救",
    "儿童脊柱侧弯筛查",
  ],
  [LIVE_LIST_DOCTOR.women]: [
    "孕期营养指南",
    "产后康复训练",
    "更年期健康管理",
    "备孕知识问答",
    "宫颈癌筛查解读",
    "母乳喂养技巧",
  ],
  [LIVE_LIST_DOCTOR.eye]: [
    "儿童近视防控",
    "干眼症的缓解",
    "白内障手术答疑",
    "青光眼早期信号",
    "老花眼的应对",
    "电子屏幕护眼",
  ],
};

const liveListDoctors: Row[] = (
  [
    [LIVE_LIST_DOCTOR.neuro, "孙志强", "主任医师", "华安市中心医院", TOP_GRADE, 2],
    [LIVE_LIST_DOCTOR.bone, "周敏", "副主任医师", "华安市第二人民医院", "2", 5],
    [LIVE_LIST_DOCTOR.women, "吴婷", "主治医师", "华安市妇幼保健院", TOP_GRADE, 6],
    [LIVE_LIST_DOCTOR.eye, "郑凯", "住院医师", "华安市眼科医院", "3", 7],
  ] as const
).map(([id, realname, title, hospitalName, hospitalLevel, departmentId]) => ({
  ...doctorDefaults,
  id,
  phone: `13800000${id}`,
  realname,
  avatar: `/media/avatar-${id}.svg`,
  title,
  specialty: liveListTopics[id].slice(0, 3).join("、"),
  description: "",
  gender: "",
  hospitalName,
  hospitalLevel,
  departmentId,
  openVideo: 0,
  openLive: 1,
  followerQuantity: 0,
  praiseQuantity: 0,
  liveStatus: "直播中",
}));

const doctorLabels: Row[] = (
  [
    [SEED_DOCTOR.demo, ["高血压", "冠心病", "心律失常", "心力衰竭"]],
    [SEED_DOCTOR.videoOnly, ["儿童保健", "小儿发热", "小儿咳嗽"]],
    [SEED_DOCTOR.noRights, ["头痛", "癫痫", "失眠"]],
    [SEED_DOCTOR.disabled, ["孕期保健", "产后康复"]],
    [SEED_DOCTOR.liveOnly, ["湿疹", "痤疮", "过敏"]],
  ] as const
).flatMap(([doctorId, names]) => names.map((name) => ({ doctorId, labelId: labelId(name) })));

const follows: Row[] = (
  [
    [SEED_DOCTOR.demo, SEED_DOCTOR.liveOnly, "2026-01-03 20:15:00"],
    [SEED_DOCTOR.demo, SEED_DOCTOR.videoOnly, "2026-01-02 08:40:00"],
    [SEED_DOCTOR.demo, SEED_DOCTOR.noRights, "2025-12-28 12:00:00"],
    // A disabled account stays followed but is listed nowhere.
    [SEED_DOCTOR.demo, SEED_DOCTOR.disabled, "2025-12-20 09:00:00"],
    [SEED_DOCTOR.videoOnly, SEED_DOCTOR.demo, "2025-12-30 18:30:00"],
    [SEED_DOCTOR.liveOnly, SEED_DOCTOR.demo, "2025-12-31 21:00:00"],
  ] as const
).map(([followerId, doctorId, createTime]) => ({ followerId, doctorId, createTime }));

const settings: Row[] = [{ id: 1, showed: 1 }];

/** The agreement and about pages, by the ids the app asks for. */
export const SEED_PAGE = { userAgreement: 1, about: 2, liveAgreement: 3, privacy: 4 } as const;

const PAGE_TIME = "2025-10-01 08:00:00";
const pages: Row[] = [
  {
    id: SEED_PAGE.userAgreement,
    slug: "user-agreement",
    type: "用户协议",
    title: "Pemvo康用户协议",
    body: [
      "欢迎使用Pemvo康医生端。本协议是您与平台之间就使用本服务所订立的协议。",
      "您应当使用本人真实身份注册，并对账号下发布的全部内容负责。",
      "您发布的医学科普内容应当科学、准确，不得含有虚假或夸大宣传。",
      "平台有权对违反法律法规或本协议的内容进行处理。",
    ].join("\n"),
  },
  {
    id: SEED_PAGE.about,
    slug: "about",
    type: "关于我们",
    title: "关于Pemvo康",
    body: [
      "Pemvo康是面向医生的医学短视频与直播平台。",
      "医生可以在这里发布科普短视频、开展健康直播，与患者分享专业知识。",
    ].join("\n"),
  },
  {
    id: SEED_PAGE.liveAgreement,
    slug: "live-agreement",
    type: "直播协议",
    title: "Pemvo康直播协议",
    body: [
      "直播前请确认您已阅读并同意本协议。",
      "直播内容应以健康科普为主，不得进行诊疗、开具处方或推销药品。",
      "直播过程中请尊重观众，不得泄露患者隐私。",
    ].join("\n"),
  },
  {
    id: SEED_PAGE.privacy,
    slug: "privacy",
    type: "隐私政策",
    title: "隐私政策",
    body: [
      "我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。",
      "我们仅在提供服务所必需的范围内收集手机号码、执业信息等资料。",
      "未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。",
    ].join("\n"),
  },
  {
    id: 5,
    slug: "activity-heart",
    type: "活动",
    title: "心血管健康月",
    body: "本月邀请心内科专家分享高血压、冠心病的日常管理知识。\n参与活动的医生可获得平台首页推荐。",
  },
  {
    id: 6,
    slug: "activity-kids",
    type: "活动",
    title: "儿童健康科普周",
    body: "围绕小儿发热、咳嗽等常见问题，征集儿科科普短视频。",
  },
  {
    id: 7,
    slug: "activity-sleep",
    type: "活动",
    title: "世界睡眠日义诊直播",
    body: "神经内科医生在线解答失眠与睡眠障碍相关问题。",
  },
  {
    id: 8,
    slug: "news-hypertension",
    type: "资讯",
    title: "高血压防治指南要点解读",
    body: "规律测量血压、低盐饮食、坚持运动是控制血压的基础。\n用药请遵医嘱，不要自行停药。",
  },
].map((page) => ({ ...page, enabled: 1, createTime: PAGE_TIME, updateTime: PAGE_TIME }));

/** The disclaimer the settings open; it is not one of the pages the app asks for by id. */
const disclaimerPage: Row = {
  id: 9,
  slug: "disclaimer",
  type: "免责声明",
  title: "免责声明",
  body: [
    "本平台发布的医学科普内容仅供参考，不能代替医生面对面的诊断和治疗。",
    "如有身体不适，请及时前往正规医疗机构就诊。",
    "平台上的内容由医生本人发布，其观点不代表平台立场。",
  ].join("\n"),
  enabled: 1,
  createTime: PAGE_TIME,
  updateTime: PAGE_TIME,
};

const guidePages: Row[] = [
  [1, "doctor", 1],
  [2, "doctor", 2],
  [3, "doctor", 3],
  [4, "user", 1],
  [5, "user", 2],
].map(([id, type, position]) => ({ id, type, image: `/media/guide-${id}.svg`, position }));

const hotActivities: Row[] = [
  [1, 0, "activity-heart"],
  [2, 0, "activity-kids"],
  [3, 0, "activity-sleep"],
  [4, 1, "news-hypertension"],
].map(([id, position, slug]) => ({
  id,
  position,
  image: `/media/activity-${id}.svg`,
  link: `/pages/${slug}.html`,
}));

const searchKeys: Row[] = ["高血压怎么控制", "直播：儿童发烧怎么办", "失眠的调理方法"].map(
  (value, i) => ({ id: i + 1, value, position: i + 1 }),
);

const VIDEO_BANNER = "短视频banner图";
const LIVE_BANNER = "直播banner图";
const slides: Row[] = [
  // Positions are deliberately out of id order: replies must sort by position.
  [1, VIDEO_BANNER, "外部链接", "/pages/activity-heart.html", 2, 1],
  [2, VIDEO_BANNER, "视频详情", "video:1", 1, 1],
  [3, VIDEO_BANNER, "外部链接", "/pages/news-hypertension.html", 3, 1],
  [4, VIDEO_BANNER, "外部链接", "/pages/activity-kids.html", 0, 0],
  [5, LIVE_BANNER, "直播详情", "live:1", 1, 1],
  [6, LIVE_BANNER, "外部链接", "/pages/activity-sleep.html", 2, 1],
  [7, LIVE_BANNER, "外部链接", "/pages/about.html", 0, 0],
  [8, VIDEO_BANNER, "直播详情", "live:1", 4, 1],
].map(([id, location, type, link, position, enabled]) => ({
  id,
  location,
  type,
  link,
  image: `/media/slide-${id}.svg`,
  position,
  enabled,
}));

const hotwords: Row[] = [
  { id: 1, name: "高血压", url: "/pages/news-hypertension.html", position: 1, enabled: 1 },
  { id: 2, name: "小儿发热", url: "/pages/activity-kids.html", position: 2, enabled: 1 },
  { id: 3, name: "失眠", url: null, position: 3, enabled: 1 },
  { id: 4, name: "减肥药", url: null, position: 4, enabled: 0 },
];

/** The two message packets, in the order the message centre lists them. */
export const SEED_PACKET = { system: 1, interaction: 2 } as const;

const messagePackets: Row[] = [
  { id: SEED_PACKET.system, kind: "system", name: "系统消息" },
  { id: SEED_PACKET.interaction, kind: "interaction", name: "互动消息" },
];

const messages: Row[] = [
  [
    1,
    SEED_PACKET.system,
    SEED_DOCTOR.demo,
    "账号审核通过",
    "您的医生认证已通过审核，欢迎入驻。",
    "",
    0,
    "2025-11-20 10:05:00",
  ],
  [
    2,
    SEED_PACKET.system,
    SEED_DOCTOR.demo,
    "视频已上线",
    "您发布的视频已通过审核。",
    "video:1",
    1,
    "2026-01-04 15:20:00",
  ],
  [
    3,
    SEED_PACKET.system,
    SEED_DOCTOR.demo,
    "直播即将开始",
    "您预约的直播将于今晚开始。",
    "live:1",
    1,
    "2026-01-05 08:00:00",
  ],
  [
    4,
    SEED_PACKET.interaction,
    SEED_DOCTOR.demo,
    "新的评论",
    "张先生评论了您的视频：讲得很清楚！",
    "1",
    0,
    "2026-01-03 19:00:00",
  ],
  [
    5,
    SEED_PACKET.interaction,
    SEED_DOCTOR.demo,
    "新的点赞",
    "王女士赞了您的视频",
    "1",
    1,
    "2026-01-05 07:45:00",
  ],
  [
    6,
    SEED_PACKET.system,
    SEED_DOCTOR.videoOnly,
    "账号审核通过",
    "您的医生认证已通过审核，欢迎入驻。",
    "",
    1,
    "2025-11-20 10:05:00",
  ],
].map(([id, packetId, doctorId, title, content, extension, unread, createAt]) => ({
  id,
  packetId,
  doctorId,
  title,
  content,
  // An interaction message shows the cover of the video it is about (all of these: video 1).
  image: packetId === SEED_PACKET.interaction ? coverPath(1) : "",
  extension,
  unread,
  createAt,
}));

/**
 * More of the demo doctor's messages, one of each kind of link besides those above: a web page
 * of this server's, an address that is no web address at all (the app must open nothing for
 * it), and one more interaction message, already read.
 */
const linkMessages: Row[] = [
  [
    7,
    SEED_PACKET.system,
    "健康资讯",
    "冬季高血压的预防要点",
    "",
    "link:/pages/news-hypertension.html",
    1,
    "2026-01-02 09:00:00",
  ],
  [
    8,
    SEED_PACKET.system,
    "活动通知",
    "点击查看活动详情",
    "",
    "link:javascript:alert(document.cookie)",
    1,
    "2026-01-01 12:00:00",
  ],
  [
    9,
    SEED_PACKET.interaction,
    "新的收藏",
    "赵医生收藏了您的视频",
    coverPath(1),
    "1",
    0,
    "2026-01-02 18:30:00",
  ],
].map(([id, packetId, title, content, image, extension, unread, createAt]) => ({
  id,
  packetId,
  doctorId: SEED_DOCTOR.demo,
  title,
  content,
  image,
  extension,
  unread,
  createAt,
}));

/**
 * Seeded videos. Ids do not follow upload time (video 1, which the banner and the messages
 * point at, is the newest), figures spread from hundreds to tens of thousands, a few play
 * totals tie, and the actual and virtual figures rank differently, so each list's order shows.
 * Video 34 is taken down and the disabled doctor's videos are listed nowhere.
 */
export const SEED_VIDEO = {
  banner: 1,
  takenDown: 34,
  notInterestingToDemo: 22,
  /** The demo doctor's newest uploads, still being made playable (`processingVideos`). */
  processing: [41, 42, 43],
} as const;

const D = SEED_DOCTOR;

const videoInfo: readonly (readonly [
  id: number,
  doctorId: number,
  name: string,
  createTime: string,
])[] = [
  [1, D.demo, "高血压患者的日常饮食要点", "2026-01-04 09:10:00"],
  [2, D.videoOnly, "儿童发热如何正确处理", "2025-10-08 19:20:00"],
  [3, D.demo, "血压计的正确使用方法", "2025-10-11 08:45:00"],
  [4, D.noRights, "偏头痛的常见诱因", "2025-10-13 21:05:00"],
  [5, D.liveOnly, "痤疮的正确护理方式", "2025-10-16 12:30:00"],
  [6, D.videoOnly, "宝宝咳嗽什么时候该就医", "2025-10-19 20:10:00"],
  [7, D.demo, "冠心病患者如何安全运动", "2025-10-22 07:50:00"],
  [8, D.disabled, "孕期营养补充指南", "2025-10-24 10:00:00"],
  [9, D.videoOnly, "小儿退烧药的正确用法", "2025-10-27 18:40:00"],
  [10, D.demo, "心慌心悸需要警惕哪些疾病", "2025-10-30 09:30:00"],
  [11, D.noRights, "失眠的自我调节方法", "2025-11-02 22:15:00"],
  [12, D.liveOnly, "防晒霜怎么选怎么用", "2025-11-04 13:00:00"],
  [13, D.demo, "降压药什么时候吃最好", "2025-11-07 08:20:00"],
  [14, D.videoOnly, "新生儿黄疸的家庭观察", "2025-11-09 20:45:00"],
  [15, D.demo, "胸痛发作时的自救方法", "2025-11-12 07:40:00"],
  [16, D.disabled, "产后康复的黄金时间", "2025-11-14 11:30:00"],
  [17, D.videoOnly, "儿童腹泻如何补液", "2025-11-16 19:55:00"],
  [18, D.demo, "心力衰竭患者的居家护理", "2025-11-19 09:05:00"],
  [19, D.noRights, "中风的早期识别口诀", "2025-11-21 20:30:00"],
  [20, D.demo, "胆固醇高一定要吃药吗", "2025-11-24 08:10:00"],
  [21, D.videoOnly, "宝宝湿疹的日常护理", "2025-11-26 21:20:00"],
  [22, D.liveOnly, "湿疹反复发作怎么办", "2025-11-28 12:45:00"],
  [23, D.demo, "早搏是怎么回事", "2025-12-01 07:35:00"],
  [24, D.videoOnly, "孩子积食了怎么办", "2025-12-03 20:00:00"],
  [25, D.demo, "冬季心血管病的预防", "2025-12-05 09:40:00"],
  [26, D.noRights, "癫痫发作时如何急救", "2025-12-07 21:10:00"],
  [27, D.videoOnly, "儿童疫苗接种常见问题", "2025-12-09 19:30:00"],
  [28, D.demo, "支架术后的注意事项", "2025-12-11 08:55:00"],
  [29, D.disabled, "孕早期需要注意什么", "2025-12-13 10:20:00"],
  [30, D.videoOnly, "小儿热性惊厥的应对", "2025-12-15 20:15:00"],
  [31, D.demo, "低盐饮食的实用技巧", "2025-12-17 07:45:00"],
  [32, D.liveOnly, "荨麻疹的常见原因", "2025-12-19 13:10:00"],
  [33, D.videoOnly, "如何判断孩子是否缺钙", "2025-12-21 19:40:00"],
  [34, D.demo, "房颤患者为什么要抗凝", "2025-12-23 08:30:00"],
  [35, D.noRights, "头晕不一定是颈椎病", "2025-12-25 21:00:00"],
  [36, D.videoOnly, "儿童过敏性鼻炎的护理", "2025-12-27 20:05:00"],
  [37, D.demo, "晨起血压高怎么办", "2025-12-29 07:55:00"],
  [38, D.liveOnly, "冬季皮肤干痒的护理", "2025-12-31 12:20:00"],
  [39, D.noRights, "改善睡眠的五个习惯", "2026-01-02 22:30:00"],
  [40, D.videoOnly, "宝宝辅食添加的顺序", "2026-01-03 19:15:00"],
];

/** Per video id: plays, likes, comments and shares, each as actual then virtual. */
const videoFigures: readonly (readonly number[])[] = [
  [1, 8200, 12000, 960, 1500, 86, 0, 40, 60],
  [2, 15300, 10000, 1820, 2000, 210, 100, 130, 200],
  [3, 3100, 2000, 260, 300, 22, 0, 9, 0],
  [4, 1800, 0, 95, 0, 12, 0, 3, 0],
  [5, 6400, 6000, 2100, 4000, 75, 20, 44, 30],
  [6, 9800, 3000, 880, 600, 95, 0, 70, 0],
  [7, 2400, 1000, 180, 100, 15, 0, 11, 0],
  [8, 30000, 20000, 5000, 1000, 400, 0, 300, 0],
  [9, 11000, 0, 1300, 0, 120, 0, 95, 0],
  [10, 4600, 2000, 420, 200, 31, 0, 18, 0],
  [11, 7700, 5000, 1500, 1000, 140, 50, 88, 40],
  [12, 2900, 1000, 640, 1000, 48, 0, 25, 0],
  [13, 12700, 0, 1100, 0, 160, 0, 102, 0],
  [14, 5200, 1000, 540, 200, 66, 0, 37, 0],
  [15, 900, 0, 60, 0, 5, 0, 2, 0],
  [16, 2000, 0, 150, 0, 10, 0, 4, 0],
  [17, 3300, 500, 310, 100, 27, 0, 14, 0],
  [18, 1500, 500, 130, 50, 9, 0, 6, 0],
  [19, 21000, 10000, 3300, 2000, 380, 100, 460, 300],
  [20, 6900, 0, 610, 0, 58, 0, 21, 0],
  [21, 4100, 1000, 450, 100, 39, 0, 17, 0],
  [22, 1200, 0, 240, 0, 19, 0, 6, 0],
  [23, 2700, 0, 200, 0, 17, 0, 8, 0],
  [24, 800, 200, 70, 30, 6, 0, 1, 0],
  [25, 5600, 4000, 700, 500, 64, 10, 49, 20],
  [26, 3600, 0, 410, 0, 44, 0, 52, 0],
  [27, 7200, 3000, 760, 400, 93, 0, 61, 0],
  [28, 1900, 0, 150, 0, 14, 0, 5, 0],
  [29, 4000, 0, 330, 0, 28, 0, 12, 0],
  [30, 2600, 400, 290, 100, 33, 0, 26, 0],
  [31, 4300, 0, 380, 0, 36, 0, 19, 0],
  [32, 900, 100, 120, 0, 8, 0, 3, 0],
  [33, 6100, 2000, 590, 300, 71, 0, 40, 0],
  [34, 3800, 0, 290, 0, 25, 0, 10, 0],
  [35, 1100, 0, 80, 0, 7, 0, 2, 0],
  [36, 2200, 0, 170, 0, 16, 0, 9, 0],
  [37, 5000, 1500, 470, 150, 42, 0, 23, 0],
  [38, 3500, 3000, 880, 500, 54, 0, 31, 0],
  [39, 16000, 0, 2200, 0, 230, 0, 190, 0],
  [40, 1400, 600, 160, 40, 12, 0, 7, 0],
];

/** Clip n of the sample clips for video `id`, shared out in turn. */
const clipOf = (id: number) => ((id - 1) % CLIP_COUNT) + 1;

const videos: Row[] = videoInfo.map(([id, doctorId, name, createTime], i) => {
  const [figuresOf, ...figures] = videoFigures[i];
  if (figuresOf !== id || figures.length !== 8) {
    throw new Error(`video figures out of step at ${id}`);
  }
  const [play, virtualPlay, praise, virtualPraise, comment, virtualComment, share, virtualShare] =
    figures;
  // Each video shows its own clip's cover.
  const clip = clipOf(id);
  return {
    id,
    doctorId,
    name,
    path: clipPath(clip),
    image: coverPath(clip),
    address: "",
    actualPlayQuantity: play,
    virtualPlayQuantity: virtualPlay,
    actualPraiseQuantity: praise,
    virtualPraiseQuantity: virtualPraise,
    actualCommentQuantity: comment,
    virtualCommentQuantity: virtualComment,
    actualShareQuantity: share,
    virtualShareQuantity: virtualShare,
    enabled: id === SEED_VIDEO.takenDown ? 0 : 1,
    createTime,
  };
});

/**
 * The demo doctor's latest uploads, newer than every listed video, still being processed and
 * waiting for review: only the demo doctor's own list shows them, without a playable address.
 */
const processingVideos: Row[] = (
  [
    [41, "家庭血压监测的注意事项", "2026-01-05 08:40:00"],
    [42, "心脏彩超能查出什么", "2026-01-05 09:00:00"],
    [43, "运动后胸闷要警惕", "2026-01-05 09:20:00"],
  ] as const
).map(([id, name, createTime]) => ({
  id,
  doctorId: D.demo,
  name,
  path: clipPath(clipOf(id)),
  image: coverPath(clipOf(id)),
  address: "",
  reviewed: 0,
  processing: 1,
  createTime,
}));

const videoPraises: Row[] = (
  [
    [2, D.demo, "2025-10-09 08:00:00"],
    [19, D.demo, "2025-11-22 07:30:00"],
    [1, D.videoOnly, "2026-01-04 12:00:00"],
    [13, D.videoOnly, "2025-11-08 21:00:00"],
    [1, D.liveOnly, "2026-01-04 13:30:00"],
  ] as const
).map(([videoId, doctorId, createTime]) => ({ videoId, doctorId, createTime }));

/**
 * Live 1 is on air; the live banner points at it. Lives 2-5 have ended and left recordings:
 * the replays on the demo doctor's page (three) and on the live-only doctor's (one). Live 6 is
 * the live-only doctor's trailer.
 */
const lives: Row[] = [
  {
    id: 1,
    doctorId: D.liveOnly,
    title: "皮肤护理公开课",
    image: "/media/clips/cover-5.jpg",
    status: "直播中",
    // its live stream first, then a second address a player may fall back on
    pullUrl: "/media/live/1.m3u8;/media/clips/clip-6.mp4",
    replayAddress: "",
    roomNumber: "live-room-1",
    viewerQuantity: 128,
    praiseQuantity: 960,
    giftQuantity: 12,
    virtualPeakViewerQuantity: 1500,
    openTime: "2026-01-05 19:00:00",
    closeTime: "",
    createTime: "2026-01-04 10:00:00",
  },
  ...(
    [
      [2, D.demo, "高血压用药答疑", 3, 860, 9400, "2025-12-20 19:30:00", "2025-12-20 20:40:00"],
      [3, D.demo, "冬季心血管健康讲座", 7, 420, 3000, "2025-12-27 20:00:00", "2025-12-27 21:05:00"],
      [4, D.demo, "冠心病患者的运动处方", 1, 95, 0, "2026-01-03 19:00:00", "2026-01-03 19:45:00"],
      [
        5,
        D.liveOnly,
        "春季皮肤过敏怎么办",
        5,
        310,
        1200,
        "2025-12-24 19:00:00",
        "2025-12-24 20:10:00",
      ],
    ] as const
  ).map(
    ([
      id,
      doctorId,
      title,
      clip,
      viewerQuantity,
      virtualPeakViewerQuantity,
      openTime,
      closeTime,
    ]) => ({
      id,
      doctorId,
      title,
      image: coverPath(clip),
      status: "已结束",
      pullUrl: "",
      replayAddress: clipPath(clip),
      roomNumber: `live-room-${id}`,
      viewerQuantity,
      praiseQuantity: viewerQuantity * 3,
      giftQuantity: 0,
      virtualPeakViewerQuantity,
      openTime,
      closeTime,
      createTime: openTime,
    }),
  ),
  {
    id: 6,
    doctorId: D.liveOnly,
    title: "夏季防晒答疑",
    image: coverPath(6),
    status: "预告中",
    pullUrl: "",
    replayAddress: "",
    roomNumber: "live-room-6",
    viewerQuantity: 0,
    praiseQuantity: 0,
    giftQuantity: 0,
    virtualPeakViewerQuantity: 0,
    openTime: "2026-06-01 19:00:00",
    closeTime: "",
    createTime: "2026-01-04 10:05:00",
  },
];

// --- The live lists' lives: 22 on air, 22 ended, 6 trailers, spread over the four anchors.
export const LIVE_LIST_COUNTS = { onAir: 22, ended: 22, trailers: 6 } as const;
export const FIRST_LIST_LIVE = 101;
const pad = (n: number) => String(n).padStart(2, "0");

const liveListLives: Row[] = Array.from(
  { length: LIVE_LIST_COUNTS.onAir + LIVE_LIST_COUNTS.ended + LIVE_LIST_COUNTS.trailers },
  (_, i) => {
    const id = FIRST_LIST_LIVE + i;
    const doctors = Object.values(LIVE_LIST_DOCTOR);
    const doctorId = doctors[i % doctors.length];
    const topic = liveListTopics[doctorId][Math.floor(i / doctors.length) % 6];
    const status =
      i < LIVE_LIST_COUNTS.onAir
        ? "直播中"
        : i < LIVE_LIST_COUNTS.onAir + LIVE_LIST_COUNTS.ended
          ? "已结束"
          : "预告中";
    const clip = (i % CLIP_COUNT) + 1;
    const day = pad((i % 28) + 1);
    const viewerQuantity = status === "预告中" ? 0 : ((i * 37) % 400) + 5;
    // On air since this morning; ended in December; trailers for the months to come.
    const openTime =
      status === "直播中"
        ? `2026-01-05 ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:00`
        : status === "已结束"
          ? `2025-12-${day} 19:00:00`
          : `2026-0${2 + (i % 6)}-${day} 19:30:00`;
    return {
      id,
      doctorId,
      title: `${topic}${status === "直播中" ? "直播答疑" : status === "已结束" ? "公开课" : "预告"}`,
      image: coverPath(clip),
      status,
      pullUrl: status === "直播中" ? `/media/live/${id}.m3u8` : "",
      replayAddress: status === "已结束" ? clipPath(clip) : "",
      roomNumber: `live-room-${id}`,
      viewerQuantity,
      praiseQuantity: (i * 71) % 900,
      giftQuantity: 0,
      virtualPeakViewerQuantity: status === "预告中" ? 0 : (i * 113) % 2000,
      actualPeakViewerQuantity: Math.floor(viewerQuantity / 2),
      commentQuantity: (i * 29) % 300,
      openTime,
      closeTime: status === "已结束" ? `2025-12-${day} 20:00:00` : "",
      createTime: `2025-12-${day} ${pad(8 + (i % 12))}:00:00`,
    };
  },
);

/** The demo doctor has subscribed to the first of the listed trailers. */
const subscriptions: Row[] = [
  {
    liveId: FIRST_LIST_LIVE + LIVE_LIST_COUNTS.onAir + LIVE_LIST_COUNTS.ended,
    doctorId: SEED_DOCTOR.demo,
    createTime: SEED_TIME,
  },
];

/**
 * Who came into live 1: two doctors are in the room, one has left; each gave something. The
 * demo doctor has not come in, so a test can watch it join.
 */
const liveAudience: Row[] = (
  [
    [1, D.videoOnly, 1, 0, 66],
    [1, D.noRights, 1, 0, 10],
    [1, D.firstLogin, 0, 0, 500],
  ] as const
).map(([liveId, doctorId, online, muted, rewardAmount]) => ({
  liveId,
  doctorId,
  online,
  muted,
  rewardAmount,
}));

/** The live rooms' gifts; the last one is withdrawn and not offered. */
const gifts: Row[] = (
  [
    ["鲜花", 1, 1],
    ["点赞棒", 5, 1],
    ["爱心", 10, 1],
    ["锦旗", 66, 1],
    ["奖杯", 100, 0],
  ] as const
).map(([name, price, enabled], i) => ({
  id: i + 1,
  name,
  image: `/media/gift-${i + 1}.svg`,
  price,
  enabled,
}));

/**
 * The watermarks an anchor may choose, drawn by scripts/drawings/watermarks.ts; the third is
 * withdrawn and not offered.
 */
const watermarks: Row[] = WATERMARK_FILES.map((file, i) => ({
  id: i + 1,
  type: "图片",
  image: `${WATERMARK_PREFIX}${file}`,
  text: ["医院标识", "康复提示", "旧版标识"][i] ?? "",
  enabled: i === 2 ? 0 : 1,
  createTime: SEED_TIME,
}));

/** Words a comment in a live room may not hold. */
const tabooWords: Row[] = ["赌博", "代开发票", "包治百病"].map((word, i) => ({
  id: i + 1,
  word,
}));

/** What a video or a live can be reported for, in the report form's order. */
const reportTypes: Row[] = ["色情低俗", "政治敏感", "违法犯罪", "虚假广告", "其他"].map(
  (name, i) => ({ id: i + 1, name, position: i + 1 }),
);

const nasties: Row[] = [
  { doctorId: D.demo, videoId: SEED_VIDEO.notInterestingToDemo, createTime: "2025-11-29 09:00:00" },
];

/**
 * Blacklists. The first-login doctor blocked two doctors with videos (so their videos are
 * missing from that doctor's lists until a block is lifted) and the disabled one, whom the
 * blacklist does not show. Nobody else has blocked anyone.
 */
export const SEED_DENY = { ofFirstLogin: [1, 2, 3] } as const;
const denies: Row[] = (
  [
    [1, D.firstLogin, D.noRights, "2025-12-26 10:00:00"],
    [2, D.firstLogin, D.videoOnly, "2025-12-27 11:00:00"],
    [3, D.firstLogin, D.disabled, "2025-12-28 12:00:00"],
  ] as const
).map(([id, doctorId, deniedDoctorId, createTime]) => ({
  id,
  doctorId,
  deniedDoctorId,
  createTime,
}));

/**
 * Comments on videos 1-5. Video 1 has more than one page of ten shown top-level comments;
 * replies name their top-level comment.
 */
const comments: Row[] = (
  [
    [1, 1, null, D.videoOnly, "讲得很清楚，家里老人也能看懂", "2026-01-04 10:00:00"],
    [2, 1, null, D.noRights, "请问每天盐摄入量控制在多少合适？", "2026-01-04 10:20:00"],
    [3, 1, 2, D.demo, "一般建议每天不超过5克。", "2026-01-04 10:35:00"],
    [4, 1, 2, D.liveOnly, "酱油和咸菜里的盐也要算上", "2026-01-04 11:00:00"],
    [5, 1, null, D.liveOnly, "收藏了，转给家人看看", "2026-01-04 11:30:00"],
    [6, 1, null, D.firstLogin, "清淡饮食坚持下来真的不容易", "2026-01-04 12:10:00"],
    [7, 1, null, D.videoOnly, "咖啡对血压有影响吗？", "2026-01-04 13:00:00"],
    [8, 1, 7, D.demo, "适量饮用影响不大，血压控制不好时少喝。", "2026-01-04 13:40:00"],
    [9, 1, null, D.noRights, "希望多出一些这样的科普", "2026-01-04 14:15:00"],
    [10, 1, null, D.liveOnly, "老师讲得好", "2026-01-04 15:00:00"],
    [11, 1, null, D.videoOnly, "已经分享到家庭群", "2026-01-04 16:20:00"],
    [12, 1, null, D.firstLogin, "水果可以随便吃吗？", "2026-01-04 17:05:00"],
    [13, 1, null, D.noRights, "实用！", "2026-01-04 18:30:00"],
    [14, 2, null, D.demo, "退烧贴有用吗？", "2025-10-09 09:00:00"],
    [15, 2, 14, D.videoOnly, "只能辅助降温，不能代替退烧药。", "2025-10-09 10:00:00"],
    [16, 3, null, D.liveOnly, "电子血压计需要定期校准吗？", "2025-10-12 08:00:00"],
    [17, 4, null, D.demo, "我也经常偏头痛，受益了", "2025-10-14 09:00:00"],
    [18, 5, null, D.noRights, "痘印怎么淡化？", "2025-10-17 10:00:00"],
    [19, 5, 18, D.liveOnly, "防晒是第一步，其次再考虑治疗。", "2025-10-17 12:00:00"],
    [20, 1, null, D.liveOnly, "外卖太咸了，只能自己做饭", "2026-01-04 19:00:00"],
    // By the disabled doctor: shown nowhere.
    [21, 1, null, D.disabled, "这条评论不会显示", "2026-01-04 20:00:00"],
  ] as const
).map(([id, videoId, parentId, authorDoctorId, content, createTime]) => ({
  id,
  videoId,
  parentId,
  authorDoctorId,
  content,
  createTime,
}));

const commentPraises: Row[] = (
  [
    [2, D.demo, "2026-01-04 10:30:00"],
    [2, D.videoOnly, "2026-01-04 10:40:00"],
    [3, D.noRights, "2026-01-04 10:50:00"],
    [14, D.videoOnly, "2025-10-09 09:30:00"],
  ] as const
).map(([commentId, doctorId, createTime]) => ({ commentId, doctorId, createTime }));

/** The accounts the stand-in WeChat and Apple ID pages offer from the start. */
export const SEED_ACCOUNT = {
  wechatDemo: { id: 1, platform: "wechat", externalId: "oPemvoDemoWechat000000000001" },
  wechatDisabled: { id: 2, platform: "wechat", externalId: "oPemvoDemoWechat000000000004" },
  appleVideoOnly: {
    id: 3,
    platform: "apple",
    externalId: "000002.pemvodemoapple000000000000000002.0002",
  },
} as const;

const platformAccounts: Row[] = [
  { ...SEED_ACCOUNT.wechatDemo, name: "微信用户·李明华" },
  { ...SEED_ACCOUNT.wechatDisabled, name: "微信用户·陈晓燕" },
  { ...SEED_ACCOUNT.appleVideoOnly, name: "apple.demo@example.com" },
];

const accountIdentities: Row[] = (
  [
    [SEED_ACCOUNT.wechatDemo, SEED_DOCTOR.demo],
    [SEED_ACCOUNT.wechatDisabled, SEED_DOCTOR.disabled],
    [SEED_ACCOUNT.appleVideoOnly, SEED_DOCTOR.videoOnly],
  ] as const
).map(([account, doctorId]) => ({
  platform: account.platform,
  externalId: account.externalId,
  doctorId,
  createTime: SEED_TIME,
}));

/**
 * Where the stand-in map service's places cluster: the centre of a district of our own (云溪区)
 * in 杭州市. Sixteen places lie within 1000 m of it, four farther out; one more lies in another
 * city, about 67 km away.
 */
export const SEED_MAP_CENTRE = { latitude: 30.2741, longitude: 120.1551 } as const;

const places: Row[] = (
  [
    // Distances from the centre in metres, as the nearby search reports them.
    ["康宁大药房", "云溪区康宁路102号", 30.274999, 120.155412, "杭州市"], // 104
    ["云溪区人民医院", "云溪区康宁路88号", 30.275179, 120.155933, "杭州市"], // 144
    ["云溪社区卫生服务中心", "云溪区青禾街12号", 30.272211, 120.156662, "杭州市"], // 258
    ["康宁路地铁站", "云溪区康宁路与望江路交叉口", 30.27446, 120.151976, "杭州市"], // 303
    ["云溪公园", "云溪区望江路1号", 30.277248, 120.157183, "杭州市"], // 403
    ["星河咖啡", "云溪区康宁路168号悦城购物中心1层", 30.27365, 120.159994, "杭州市"], // 473
    ["悦城购物中心", "云溪区康宁路168号", 30.27356, 120.160098, "杭州市"], // 484
    ["云溪区图书馆", "云溪区文渊路20号", 30.278776, 120.153538, "杭州市"], // 541
    ["明德中学", "云溪区文渊路55号", 30.279496, 120.15635, "杭州市"], // 612
    ["青禾菜市场", "云溪区青禾街40号", 30.270503, 120.149893, "杭州市"], // 640
    ["望江花园", "云溪区望江路266号", 30.267805, 120.156141, "杭州市"], // 707
    ["云溪妇幼保健院", "云溪区安和路9号", 30.276798, 120.147811, "杭州市"], // 762
    ["安和口腔诊所", "云溪区安和路36号", 30.281295, 120.151976, "杭州市"], // 854
    ["金桂大厦", "云溪区金桂路8号", 30.266186, 120.153017, "杭州市"], // 902
    ["云溪体育馆", "云溪区文渊路100号", 30.281744, 120.158745, "杭州市"], // 919
    ["晨光幼儿园", "云溪区翠竹巷3号", 30.271402, 120.164472, "杭州市"], // 949
    ["翠竹苑", "云溪区翠竹巷18号", 30.266006, 120.161348, "杭州市"], // 1082
    ["云溪区政务服务中心", "云溪区政通路1号", 30.285791, 120.1551, "杭州市"], // 1300
    ["滨湖广场", "云溪区滨湖路2号", 30.290288, 120.145728, "杭州市"], // 2012
    ["云溪湿地公园", "云溪区湿地路99号", 30.251617, 120.18634, "杭州市"], // 3905
    ["溪桥客运站", "苕溪区溪桥路1号", 30.87, 120.09, "湖州市"],
  ] as const
).map(([title, address, latitude, longitude, cityName], i) => ({
  id: i + 1,
  title,
  address,
  latitude,
  longitude,
  cityName,
}));

/**
 * Topics videos are filed under, with the videos filed under each. The topic sheet lists them by
 * their virtual figure, so its order differs from the counted one; one total passes 10000.
 */
const subjectInfo: readonly (readonly [
  id: number,
  name: string,
  virtualVideoQuantity: number,
  videoIds: readonly number[],
])[] = [
  [1, "高血压", 12000, [1, 3, 13, 31, 37]],
  [2, "儿童健康", 8600, [2, 6, 9, 14, 17, 24, 27, 30, 33, 36, 40]],
  [3, "心血管健康", 5300, [7, 10, 15, 18, 20, 23, 25, 28, 34]],
  [4, "科学育儿", 3100, [14, 21, 40]],
  [5, "皮肤护理", 2400, [5, 12, 22, 32, 38]],
  [6, "睡眠健康", 1500, [11, 39]],
  [7, "急救知识", 900, [15, 19, 26, 30]],
  [8, "合理用药", 460, [9, 13, 20]],
];

const subjects: Row[] = subjectInfo.map(([id, name, virtualVideoQuantity]) => ({
  id,
  name,
  virtualVideoQuantity,
  createTime: "2025-10-01 08:00:00",
}));

const videoSubjects: Row[] = subjectInfo.flatMap(([subjectId, , , videoIds]) =>
  videoIds.map((videoId) => ({ videoId, subjectId })),
);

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
  insertRows(db, "doctor", liveListDoctors);
  insertRows(db, "doctor_label", doctorLabels);
  insertRows(db, "follow", follows);
  insertRows(db, "setting", settings);
  insertRows(db, "page", pages);
  insertRows(db, "page", [disclaimerPage]);
  insertRows(db, "guide_page", guidePages);
  insertRows(db, "hot_activity", hotActivities);
  insertRows(db, "search_key", searchKeys);
  insertRows(db, "slide", slides);
  insertRows(db, "hotword", hotwords);
  insertRows(db, "message_packet", messagePackets);
  insertRows(db, "message", messages);
  insertRows(db, "message", linkMessages);
  insertRows(db, "platform_account", platformAccounts);
  insertRows(db, "account_identity", accountIdentities);
  insertRows(db, "video", videos);
  insertRows(db, "video", processingVideos);
  insertRows(db, "video_praise", videoPraises);
  insertRows(db, "nasty", nasties);
  insertRows(db, "deny", denies);
  insertRows(db, "comment", comments);
  insertRows(db, "comment_praise", commentPraises);
  insertRows(db, "live", lives);
  insertRows(db, "live", liveListLives);
  insertRows(db, "subscription", subscriptions);
  insertRows(db, "live_audience", liveAudience);
  insertRows(db, "gift", gifts);
  insertRows(db, "taboo_word", tabooWords);
  insertRows(db, "watermark", watermarks);
  insertRows(db, "subject", subjects);
  insertRows(db, "video_subject", videoSubjects);
  insertRows(db, "place", places);
  insertRows(db, "report_type", reportTypes);
}
