/*
 * Gives components their text in English or Hindi. The provider holds the chosen language through
 * useStoredChoice and shares it by context, with 'en' as the default. useT binds the lookup to
 * that language, so the function it returns changes identity when the language does and otherwise
 * stays the same between draws.
 */
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { useStoredChoice } from '@/ui/hooks/useStoredChoice';
import { translations, type Lang, type TranslationKey } from './translations';

export type TParams = Record<string, string | number>;
export type Translate = (key: TranslationKey, params?: TParams) => string;

const LANG_KEY = 'app_lang';
const LANGS: readonly Lang[] = ['en', 'hi'];

export function translate(lang: string, key: string, params?: TParams): string {
  const table: Record<string, string> = lang === 'hi' ? translations.hi : translations.en;
  const en: Record<string, string> = translations.en;
  // A key absent from the chosen table falls back to the English text, then to the key itself, so
  // a gap shows as a readable key rather than undefined. An empty text counts as present, since ??
  // passes over only null and undefined.
  let text = table[key] ?? en[key] ?? key;
  if (params) {
    // With params { n: 3 }, "{n} of {total}" becomes "3 of {total}": each occurrence of a named
    // placeholder is filled, and one without a param stays as written.
    for (const [name, value] of Object.entries(params)) {
      // split/join: values are inserted literally, "$&" and the like included
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return text;
}

interface LangValue {
  lang: Lang;
  setLang: (l: Lang) => void;
  toggle: () => void;
}

/**
 * Outside the provider the text is English and both setters do nothing, so useLang and useT work
 * there without a null check.
 */
const LangContext = createContext<LangValue>({ lang: 'en', setLang: () => {}, toggle: () => {} });

export function I18nProvider({ children }: { children: ReactNode }) {
  const [lang, setLang] = useStoredChoice<Lang>(LANG_KEY, LANGS, 'en');
  const toggle = useCallback(() => setLang(lang === 'en' ? 'hi' : 'en'), [lang, setLang]);

  const value = useMemo(() => ({ lang, setLang, toggle }), [lang, setLang, toggle]);
  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

export function useLang(): LangValue {
  return useContext(LangContext);
}

export function useT(): Translate {
  const { lang } = useContext(LangContext);
  return useCallback<Translate>((key, params) => translate(lang, key, params), [lang]);
}
