/** Characters that break markup or quoting; also removed from generated account names. */
export const ILL_CHAR_MARKUP: readonly string[] = ['<', '>', '&', '"', '`'];
