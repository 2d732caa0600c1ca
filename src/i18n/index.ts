export { ar, fr, type MessageCatalogue, type MessageKey } from "./catalogue";
export { daysUntil, formatDate, formatDateTime, formatMoney } from "./format";
export {
  CATALOGUES,
  type Lang,
  LanguageContext,
  LanguageProvider,
  type LanguageState,
  languageState,
  useLanguage,
} from "./LanguageContext";
