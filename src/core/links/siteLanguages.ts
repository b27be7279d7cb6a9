/**
 * The languages the web site serves pages in: a link may carry one as its first path segment, and a
 * site game's address names one of them.
 */
export const siteLanguageCodes = [
  'en',
  'fa',
  'az',
  'tr',
  'ar',
  'ru',
  'es',
  'fr',
  'de',
  'he',
  'pt',
  'zh',
  'ja',
  'ko',
] as const;
