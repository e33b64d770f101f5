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

/**
 * The language's `t`. A text asked for by its key alone is looked up once and kept (a Refresh
 * draws the same texts in every row); one with placeholders or counts is made at each ask. The
 * catalogues do not change while the page runs.
 */
function textsOf(language: string): TFunction {
  let texts = textsByLanguage.get(language);
  if (!texts) {
    const fixed = i18next.getFixedT(language);
    const plain = new Map<string, string>();
    texts = ((...args: Parameters<TFunction>): unknown => {
      const [key] = args;
      if (args.length !== 1 || typeof key !== "string") {
        return Reflect.apply(fixed, undefined, args) as unknown;
      }
      let text = plain.get(key);
      if (text === undefined) {
        text = fixed(key as never);
        plain.set(key, text);
      }
      return text;
    }) as unknown as TFunction;
    textsByLanguage.set(language, texts);
  }
  return texts;
}

export function useTranslation(): { t: TFunction; i18n: typeof i18next } {
  const current = useSyncExternalStore(subscribe, language);
  return { t: textsOf(current), i18n: i18next };
}
