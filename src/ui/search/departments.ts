/** The department choice that filters nothing. */
export const ALL_DEPARTMENTS = "全部科室";
