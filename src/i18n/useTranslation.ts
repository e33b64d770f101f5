// The views' hook for the launcher's texts: `t` in the current language, and a render of the
// view when the language changes. One `t` serves every view of a language, so a view that
// mounts (a row of the servers table, say) costs a subscription and nothing more.
import i18next, { type TFunction } from "i18next";
import { useSyncExternalStore } from "react";
import { textTemplate, type TextTemplate } from "./textTemplate";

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
 * draws the same texts in every row); one whose placeholders are all given plain values is
 * filled from its template, looked up once; any other (a count, a format) is made by i18next at
 * each ask. The catalogues do not change while the page runs.
 */
function textsOf(language: string): TFunction {
  let texts = textsByLanguage.get(language);
  if (!texts) {
    const fixed = i18next.getFixedT(language);
    const plain = new Map<string, string>();
    const templates = new Map<string, TextTemplate | undefined>();
    texts = ((...args: Parameters<TFunction>): unknown => {
      const [key, values] = args;
      if (typeof key !== "string" || args.length > 2) {
        return Reflect.apply(fixed, undefined, args) as unknown;
      }
      let text = plain.get(key);
      if (text === undefined) {
        text = fixed(key as never);
        plain.set(key, text);
      }
      if (args.length === 1) return text;
      if (!templates.has(key)) templates.set(key, textTemplate(text));
      return templates.get(key)?.(values) ?? (Reflect.apply(fixed, undefined, args) as unknown);
    }) as unknown as TFunction;
    textsByLanguage.set(language, texts);
  }
  return texts;
}

export function useTranslation(): { t: TFunction; i18n: typeof i18next } {
  const current = useSyncExternalStore(subscribe, language);
  return { t: textsOf(current), i18n: i18next };
}
