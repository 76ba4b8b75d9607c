/**
 * The database layout — the one place tables are defined.
 *
 * Conventions every table follows (row-to-JSON code relies on them):
 * - Tables are STRICT, so an INTEGER column can never hold text and the client always gets the
 *   JSON kind it expects.
 * - Flags are INTEGER 0/1 with a CHECK; routes turn them into JSON booleans.
 * - Wall-clock times the client displays are TEXT "YYYY-MM-DD HH:MM:SS"; times the server only
 *   compares (token and code expiry) are INTEGER milliseconds since the epoch.
 * - Tables are listed parents first, so foreign keys always point backwards in this list.
 * - Images and pages this server serves itself are stored as paths ("/media/…", "/pages/…");
 *   replies turn them into absolute addresses on the request's host (`publicUrl`, paths.ts),
 *   because a device build does not share the server's origin.
 *
 * To add a table, append its CREATE statement here and its rows to seed.ts. Nothing else needs
 * to change: a database file made with an older layout is refused at open (see db.ts).
 */

const flag = (column: string, defaultValue: 0 | 1) =>
  `${column} INTEGER NOT NULL DEFAULT ${defaultValue} CHECK (${column} IN (0, 1))`;

const quantity = (column: string) => `${column} INTEGER NOT NULL DEFAULT 0 CHECK (${column} >= 0)`;

/** A file this server serves itself: a sample clip or cover, or a stored upload. */
const servedFile = (column: string) =>
  `CHECK (${column} GLOB '/media/clips/*' OR ${column} GLOB '/attachment/*')`;

export const TABLES: readonly string[] = [
  `CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) STRICT`,

  `CREATE TABLE department (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    image TEXT NOT NULL DEFAULT '',
    indexPosition INTEGER NOT NULL DEFAULT 0,
    ${flag("indexed", 0)}
  ) STRICT`,

  `CREATE TABLE doctor (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    realname TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL DEFAULT '',
    specialty TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    -- sent as is; '' when unknown
    gender TEXT NOT NULL DEFAULT '' CHECK (gender IN ('', '男', '女')),
    hospitalName TEXT NOT NULL DEFAULT '',
    -- the hospital's grade code: '1' is the top grade (三级甲等), which the app marks with a badge
    hospitalLevel TEXT NOT NULL DEFAULT '',
    departmentId INTEGER REFERENCES department(id),
    ${flag("openVideo", 0)},
    ${flag("openLive", 0)},
    ${flag("enabled", 1)},
    ${flag("firstLoginDone", 0)},
    followerQuantity INTEGER NOT NULL DEFAULT 0,
    praiseQuantity INTEGER NOT NULL DEFAULT 0,
    score REAL NOT NULL DEFAULT 5.0 CHECK (score BETWEEN 0 AND 5),
    -- the state of the doctor's latest live; NULL when the doctor has never had one
    liveStatus TEXT CHECK (liveStatus IN ('直播中', '预告中', '已结束')),
    loginTime TEXT,
    createTime TEXT NOT NULL
  ) STRICT`,

  `CREATE TABLE label (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  ) STRICT`,

  `CREATE TABLE doctor_label (
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    labelId INTEGER NOT NULL REFERENCES label(id) ON DELETE CASCADE,
    PRIMARY KEY (doctorId, labelId)
  ) STRICT, WITHOUT ROWID`,

  `CREATE TABLE follow (
    followerId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    createTime TEXT NOT NULL,
    PRIMARY KEY (followerId, doctorId),
    CHECK (followerId <> doctorId)
  ) STRICT, WITHOUT ROWID`,

  // One row of switches the test surface can turn.
  `CREATE TABLE setting (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    -- whether the sign-in screen offers WeChat and Apple sign-in
    ${flag("showed", 1)}
  ) STRICT`,

  // Web pages served under /pages/<slug>.html; ids 1-4 are the agreement and about pages.
  `CREATE TABLE page (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE CHECK (slug GLOB '[a-z0-9]*' AND slug NOT GLOB '*[^a-z0-9-]*'),
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    -- plain text; each line becomes one paragraph
    body TEXT NOT NULL,
    ${flag("enabled", 1)},
    createTime TEXT NOT NULL,
    updateTime TEXT NOT NULL
  ) STRICT`,

  `CREATE TABLE guide_page (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    image TEXT NOT NULL,
    position INTEGER NOT NULL
  ) STRICT`,

  // position 0 puts an activity in the home tab's grid; any other value behind "更多"
  `CREATE TABLE hot_activity (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    image TEXT NOT NULL,
    link TEXT NOT NULL
  ) STRICT`,

  `CREATE TABLE search_key (
    id INTEGER PRIMARY KEY,
    value TEXT NOT NULL,
    position INTEGER NOT NULL
  ) STRICT`,

  // link: a web address for 外部链接, "video:<id>" for 视频详情, "live:<id>" for 直播详情
  `CREATE TABLE slide (
    id INTEGER PRIMARY KEY,
    location TEXT NOT NULL CHECK (location IN ('短视频banner图', '直播banner图')),
    type TEXT NOT NULL CHECK (type IN ('外部链接', '视频详情', '直播详情')),
    link TEXT NOT NULL,
    image TEXT NOT NULL,
    position INTEGER NOT NULL,
    ${flag("enabled", 1)}
  ) STRICT`,

  `CREATE TABLE hotword (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    url TEXT,
    position INTEGER NOT NULL,
    ${flag("enabled", 1)},
    clickQuantity INTEGER NOT NULL DEFAULT 0
  ) STRICT`,

  `CREATE TABLE message_packet (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL UNIQUE CHECK (kind IN ('system', 'interaction')),
    name TEXT NOT NULL
  ) STRICT`,

  // extension: where a message leads ("video:<id>", "live:<id>", "link:<address>"; for an
  // interaction message the bare video id), or '' for none
  `CREATE TABLE message (
    id INTEGER PRIMARY KEY,
    packetId INTEGER NOT NULL REFERENCES message_packet(id),
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    extension TEXT NOT NULL DEFAULT '',
    ${flag("unread", 1)},
    createAt TEXT NOT NULL
  ) STRICT`,
  `CREATE INDEX message_owner ON message(doctorId, packetId)`,

  `CREATE TABLE token (
    token TEXT PRIMARY KEY,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    createdAt INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL,
    ${flag("revoked", 0)}
  ) STRICT`,
  `CREATE INDEX token_doctor ON token(doctorId)`,

  // The last SMS code sent to each phone; a new code replaces it. The times are ms since the epoch.
  `CREATE TABLE sms_code (
    phone TEXT PRIMARY KEY REFERENCES doctor(phone) ON DELETE CASCADE ON UPDATE CASCADE,
    code TEXT NOT NULL CHECK (length(code) = 6),
    issuedAt INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL,
    -- no new code goes to this phone before then
    resendAfter INTEGER NOT NULL,
    -- the local day ("YYYY-MM-DD") of the last code, and how many codes went out on that day
    sentDay TEXT NOT NULL,
    sentOnDay INTEGER NOT NULL CHECK (sentOnDay > 0),
    wrongAttempts INTEGER NOT NULL DEFAULT 0,
    ${flag("used", 0)}
  ) STRICT`,

  // The accounts the stand-in WeChat and Apple ID pages (routes/authorize.ts) let one choose.
  `CREATE TABLE platform_account (
    id INTEGER PRIMARY KEY,
    platform TEXT NOT NULL CHECK (platform IN ('wechat', 'apple')),
    -- the WeChat openid or the Apple user identifier
    externalId TEXT NOT NULL,
    name TEXT NOT NULL,
    UNIQUE (platform, externalId)
  ) STRICT`,

  // WeChat and Apple accounts bound to doctors: an account signs in one doctor, and a doctor
  // has at most one account of each platform.
  `CREATE TABLE account_identity (
    platform TEXT NOT NULL CHECK (platform IN ('wechat', 'apple')),
    externalId TEXT NOT NULL,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    createTime TEXT NOT NULL,
    PRIMARY KEY (platform, externalId),
    UNIQUE (platform, doctorId)
  ) STRICT, WITHOUT ROWID`,

  // Single-use authorisation codes of the stand-in WeChat page.
  `CREATE TABLE wechat_code (
    code TEXT PRIMARY KEY,
    openid TEXT NOT NULL,
    expiresAt INTEGER NOT NULL,
    ${flag("used", 0)}
  ) STRICT`,

  // A WeChat or Apple sign-in of an account no doctor has bound, waiting for the phone bind;
  // keyed by the token handed to the client with the 400 answer.
  `CREATE TABLE pending_bind (
    token TEXT PRIMARY KEY,
    platform TEXT NOT NULL CHECK (platform IN ('wechat', 'apple')),
    externalId TEXT NOT NULL,
    expiresAt INTEGER NOT NULL
  ) STRICT`,

  // Short videos. Each figure is kept twice: the actual one counts real events, the virtual one
  // is a second figure the operators set; lists show and sort by their sum.
  // path and image: "/media/clips/…" for the sample clips, "/attachment/…" for uploads.
  `CREATE TABLE video (
    id INTEGER PRIMARY KEY,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    path TEXT NOT NULL ${servedFile("path")},
    image TEXT NOT NULL ${servedFile("image")},
    -- where the doctor was when publishing; '' when not given
    address TEXT NOT NULL DEFAULT '',
    ${quantity("actualPlayQuantity")},
    ${quantity("virtualPlayQuantity")},
    ${quantity("actualPraiseQuantity")},
    ${quantity("virtualPraiseQuantity")},
    ${quantity("actualCommentQuantity")},
    ${quantity("virtualCommentQuantity")},
    ${quantity("actualShareQuantity")},
    ${quantity("virtualShareQuantity")},
    ${flag("enabled", 1)},
    -- a published video waits for review: until it passes, only its author finds it
    ${flag("reviewed", 1)},
    -- the clip is still being made playable: only its author's own list shows the video, and
    -- without a playable address
    ${flag("processing", 0)},
    createTime TEXT NOT NULL
  ) STRICT`,
  `CREATE INDEX video_doctor ON video(doctorId, createTime)`,

  // Who likes which video.
  `CREATE TABLE video_praise (
    videoId INTEGER NOT NULL REFERENCES video(id) ON DELETE CASCADE,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    createTime TEXT NOT NULL,
    PRIMARY KEY (videoId, doctorId)
  ) STRICT, WITHOUT ROWID`,
  `CREATE INDEX video_praise_doctor ON video_praise(doctorId, createTime)`,

  // Videos a doctor marked "不感兴趣"; the video lists no longer show them to that doctor.
  `CREATE TABLE nasty (
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    videoId INTEGER NOT NULL REFERENCES video(id) ON DELETE CASCADE,
    createTime TEXT NOT NULL,
    PRIMARY KEY (doctorId, videoId)
  ) STRICT, WITHOUT ROWID`,

  // Who blocked whom ("拉黑"): the video lists no longer show the blocked doctor's videos to the
  // blocker. The id is the blacklist entry's.
  `CREATE TABLE deny (
    id INTEGER PRIMARY KEY,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    deniedDoctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    createTime TEXT NOT NULL,
    UNIQUE (doctorId, deniedDoctorId),
    CHECK (doctorId <> deniedDoctorId)
  ) STRICT`,

  // The latest time each doctor watched each video.
  `CREATE TABLE footprint (
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    videoId INTEGER NOT NULL REFERENCES video(id) ON DELETE CASCADE,
    createTime TEXT NOT NULL,
    PRIMARY KEY (doctorId, videoId)
  ) STRICT, WITHOUT ROWID`,

  // Comments on videos. A reply names its top-level comment as parent; replies are not answered.
  `CREATE TABLE comment (
    id INTEGER PRIMARY KEY,
    videoId INTEGER NOT NULL REFERENCES video(id) ON DELETE CASCADE,
    parentId INTEGER REFERENCES comment(id) ON DELETE CASCADE,
    authorDoctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    content TEXT NOT NULL CHECK (length(content) BETWEEN 1 AND 200),
    createTime TEXT NOT NULL
  ) STRICT`,
  `CREATE INDEX comment_video ON comment(videoId, parentId, createTime)`,

  // Who likes which comment; a comment's like count is the number of its rows.
  `CREATE TABLE comment_praise (
    commentId INTEGER NOT NULL REFERENCES comment(id) ON DELETE CASCADE,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    createTime TEXT NOT NULL,
    PRIMARY KEY (commentId, doctorId)
  ) STRICT, WITHOUT ROWID`,

  // Lives: what a banner or a doctor's badge opens, and a doctor's replays. The status is one of
  // "直播中", "预告中", "已结束"; pullUrl holds the play addresses separated by ";".
  `CREATE TABLE live (
    id INTEGER PRIMARY KEY,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL CHECK (status IN ('直播中', '预告中', '已结束')),
    pullUrl TEXT NOT NULL DEFAULT '',
    -- the recording of an ended live; '' while there is none
    replayAddress TEXT NOT NULL DEFAULT '',
    roomNumber TEXT NOT NULL,
    ${quantity("viewerQuantity")},
    ${quantity("praiseQuantity")},
    ${quantity("giftQuantity")},
    ${quantity("virtualPeakViewerQuantity")},
    -- the most viewers online at once, as counted by viewLive and leaveLive
    ${quantity("actualPeakViewerQuantity")},
    ${quantity("commentQuantity")},
    -- doctors who followed the anchor from inside this live
    ${quantity("followerIncreaseQuantity")},
    openTime TEXT NOT NULL,
    -- when the live ended; '' while it has not
    closeTime TEXT NOT NULL DEFAULT '',
    createTime TEXT NOT NULL
  ) STRICT`,

  // The doctors who came into a live: whether they are in the room now, whether the anchor has
  // muted them, and what they gave, commented and liked there. The reward ranking lists those
  // online.
  `CREATE TABLE live_audience (
    liveId INTEGER NOT NULL REFERENCES live(id) ON DELETE CASCADE,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    ${flag("online", 0)},
    ${flag("muted", 0)},
    ${quantity("rewardAmount")},
    ${quantity("commentCount")},
    ${quantity("praiseCount")},
    PRIMARY KEY (liveId, doctorId)
  ) STRICT, WITHOUT ROWID`,

  // The gifts of the live rooms' gift sheet, in the sheet's order.
  `CREATE TABLE gift (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    price INTEGER NOT NULL CHECK (price >= 0),
    ${flag("enabled", 1)}
  ) STRICT`,

  // Words a live-room comment may not hold.
  `CREATE TABLE taboo_word (
    id INTEGER PRIMARY KEY,
    word TEXT NOT NULL UNIQUE CHECK (word <> '')
  ) STRICT`,

  // Places the stand-in map service finds around a point; each lies in one city.
  `CREATE TABLE place (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
    longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
    cityName TEXT NOT NULL
  ) STRICT`,

  // Every file stored by an upload, by the name this server gave it: what kind of upload it
  // came from and who sent it. A video may be published only from its author's own uploads.
  `CREATE TABLE upload (
    name TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('video', 'image')),
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    createTime TEXT NOT NULL
  ) STRICT`,

  // Topics ("话题") a video is filed under. The virtual figure is one the operators set; the
  // actual one is counted from the videos filed under the topic.
  `CREATE TABLE subject (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE CHECK (length(name) BETWEEN 1 AND 40),
    ${quantity("virtualVideoQuantity")},
    createTime TEXT NOT NULL
  ) STRICT`,

  `CREATE TABLE video_subject (
    videoId INTEGER NOT NULL REFERENCES video(id) ON DELETE CASCADE,
    subjectId INTEGER NOT NULL REFERENCES subject(id) ON DELETE CASCADE,
    PRIMARY KEY (videoId, subjectId)
  ) STRICT, WITHOUT ROWID`,
  `CREATE INDEX video_subject_subject ON video_subject(subjectId)`,

  // What a video or a live can be reported for, in the order the report form lists them.
  `CREATE TABLE report_type (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    position INTEGER NOT NULL
  ) STRICT`,

  // Reports filed by doctors, each about one video or one live. A report goes with its video
  // or live: once the content is deleted there is nothing left to act on.
  `CREATE TABLE report (
    id INTEGER PRIMARY KEY,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    reportTypeId INTEGER NOT NULL REFERENCES report_type(id),
    videoId INTEGER REFERENCES video(id) ON DELETE CASCADE,
    liveId INTEGER REFERENCES live(id) ON DELETE CASCADE,
    reason TEXT NOT NULL CHECK (length(reason) >= 1),
    createTime TEXT NOT NULL,
    CHECK ((videoId IS NULL) <> (liveId IS NULL))
  ) STRICT`,

  // The watermarks an anchor may lay over the picture, each a picture this server serves
  // (/media/watermarks/…), in the order the start-live form lists them.
  `CREATE TABLE watermark (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL CHECK (image GLOB '/media/watermarks/*'),
    text TEXT NOT NULL DEFAULT '',
    ${flag("enabled", 1)},
    createTime TEXT NOT NULL
  ) STRICT`,

  // The trailers a doctor subscribed to; there is no unsubscribing.
  `CREATE TABLE subscription (
    liveId INTEGER NOT NULL REFERENCES live(id) ON DELETE CASCADE,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    createTime TEXT NOT NULL,
    PRIMARY KEY (liveId, doctorId)
  ) STRICT, WITHOUT ROWID`,
];
