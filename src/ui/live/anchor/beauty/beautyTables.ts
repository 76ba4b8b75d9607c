/**
 * The filters and beauty rows the anchor can choose, in display order. Icons and lookups are
 * assets under assets/images/fliter/. Row "无" uses the "标准" lookup: choosing it applies that
 * filter, it does not take the filter away.
 */
export interface FilterRow {
  id: number;
  name: string;
  image: string;
  filter_image: string;
}

export interface BeautyRow {
  id: number;
  /** A whole number 0 to 9, the row's own. */
  level: number;
  name: string;
  image: string;
}

const FILTERS: ReadonlyArray<readonly [number, string, string]> = [
  [1, "白皙", "baixi"],
  [2, "标准", "biaozhun"],
  [3, "自然", "ziran"],
  [4, "樱红", "yinghong"],
  [5, "云裳", "yunshang"],
  [6, "纯真", "chunzhen"],
  [7, "白兰", "bailan"],
  [8, "元气", "yuanqi"],
  [9, "超脱", "chaotuo"],
  [10, "香氛", "xiangfen"],
  [11, "美白", "white"],
  [12, "浪漫", "langman"],
  [13, "清新", "qingxin"],
  [14, "唯美", "weimei"],
  [15, "粉嫩", "fennen"],
  [16, "怀旧", "huaijiu"],
  [17, "蓝调", "landiao"],
  [18, "清凉", "qingliang"],
  [19, "日系", "rixi"],
];

export const FILTER_LIST: readonly FilterRow[] = [
  { id: 0, name: "无", image: "beauty_ic_common_none", filter_image: "beauty_filter_biaozhun" },
  ...FILTERS.map(([id, name, key]) => ({
    id,
    name,
    // the one icon whose name is not its lookup's
    image: key === "white" ? "beauty_fwhite" : `beauty_${key}`,
    filter_image: `beauty_filter_${key}`,
  })),
];

export const BEAUTY_ROWS: readonly BeautyRow[] = [
  { id: 0, level: 0, name: "美颜(光滑)", image: "beauty_ic_smooth" },
  { id: 1, level: 0, name: "美颜(自然)", image: "beauty_ic_natural" },
  { id: 3, level: 0, name: "美白", image: "beauty_ic_white" },
  { id: 4, level: 0, name: "红润", image: "beauty_ic_ruddy" },
];
