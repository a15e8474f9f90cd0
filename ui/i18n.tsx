import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { translations, type Lang, type TranslationKey } from './translations';

export type TParams = Record<string, string | number>;
export type Translate = (key: TranslationKey, params?: TParams) => string;

const LANG_KEY = 'app_lang';

export function translate(lang: string, key: string, params?: TParams): string {
  const table: Record<string, string> = lang === 'hi' ? translations.hi : translations.en;
  const en: Record<string, string> = translations.en;
  let text = table[key] ?? en[key] ?? key;
  if (params) {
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

const LangContext = createContext<LangValue>({ lang: 'en', setLang: () => {}, toggle: () => {} });

export function I18nProvider({ children }: { children: ReactNode }) {
  const [lang, setLangState] = useState<Lang>('en');
  const touched = useRef(false);

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(LANG_KEY)
      .then((v) => {
        if (live && !touched.current && (v === 'en' || v === 'hi')) setLangState(v);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const setLang = useCallback((l: Lang) => {
    touched.current = true;
    setLangState(l);
    AsyncStorage.setItem(LANG_KEY, l).catch(() => {});
  }, []);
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
