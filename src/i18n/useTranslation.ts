// The views' hook for the launcher's texts: `t` in the current language, and a render of the
// view when the language changes. One `t` serves every view of a language, so a view that
// mounts (a row of the servers table, say) costs a subscription and nothing more.
import i18next, { type TFunction } from "i18next";
import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  i18next.on("languageChanged", onChange);
  return () => i18next.off("languageChanged", onChange);
}

function language(): string {
  return i18next.language;
}

const textsByLanguage = new Map<string, TFunction>();

function textsOf(language: string): TFunction {
  let texts = textsByLanguage.get(language);
  if (!texts) {
    texts = i18next.getFixedT(language);
    textsByLanguage.set(language, texts);
  }
  return texts;
}

export function useTranslation(): { t: TFunction; i18n: typeof i18next } {
  const current = useSyncExternalStore(subscribe, language);
  return { t: textsOf(current), i18n: i18next };
}
