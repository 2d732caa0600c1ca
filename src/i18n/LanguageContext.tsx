import { createContext, type ReactNode, useContext, useMemo } from "react";
import { ar, fr, type MessageCatalogue } from "./catalogue";

export type Lang = "ar" | "fr";

export interface LanguageState {
  lang: Lang;
  /** Switches the language; the shell stores the choice and turns the page direction. */
  setLang: (lang: Lang) => void;
  /** The table of the current language. */
  texts: MessageCatalogue;
  /** True exactly for Arabic, which is laid out right to left. */
  isRtl: boolean;
}

export const CATALOGUES: Readonly<Record<Lang, MessageCatalogue>> = { ar, fr };

export function languageState(lang: Lang, setLang: (lang: Lang) => void): LanguageState {
  return { lang, setLang, texts: CATALOGUES[lang], isRtl: lang === "ar" };
}

/** A view outside the shell reads Arabic and a `setLang` that does nothing. */
export const LanguageContext = createContext<LanguageState>(languageState("ar", () => {}));

export function useLanguage(): LanguageState {
  return useContext(LanguageContext);
}

/** Supplies the shell's language state; the shell owns `lang` and what `setLang` does. */
export function LanguageProvider({
  lang,
  setLang,
  children,
}: {
  lang: Lang;
  setLang: (lang: Lang) => void;
  children: ReactNode;
}) {
  const value = useMemo(() => languageState(lang, setLang), [lang, setLang]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
