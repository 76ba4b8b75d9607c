/** The search field's hint where the server offers none. */
export const DEFAULT_HINT = "请输入您要搜索的关键词";
