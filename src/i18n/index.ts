// The launcher's texts in the player's language: one i18next instance with every catalogue
// bundled, ready before the first paint (nothing is loaded, so no key ever shows). Views take
// `t` from `useTranslation`; stores take the `t` below, which MobX sees read the language,
// so a text that a store derives follows a switch of language as the views do.
import i18next, { type ParseKeysWithoutVariables } from "i18next";
import { observable, runInAction } from "mobx";
import type { NumberCheckTexts } from "../shared/validateNumber";
import { ar } from "./ar";
import { de } from "./de";
import { en } from "./en";
import {
  DEFAULT_LANGUAGE,
  PSEUDO_LANGUAGE,
  languageOfSystem,
  textDirection,
  type Language,
} from "./languages";
import { pseudoCatalogue } from "./pseudo";

/** A key of a text without placeholders, for tables that name a text in the current language. */
export type TextKey = ParseKeysWithoutVariables;

const current = observable.box<Language>(DEFAULT_LANGUAGE);

void i18next.init({
  resources: {
    en: { translation: en },
    de: { translation: de },
    ar: { translation: ar },
  },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  initAsync: false,
  // React escapes what it shows; the texts are never markup.
  interpolation: { escapeValue: false },
});

/** The language of the system the page runs on (its browser's preferred languages). */
export function systemLanguage(): Language {
  return languageOfSystem(typeof navigator === "undefined" ? [] : navigator.languages);
}

/** Shows every text in `language` from now on; the document's language and direction follow. */
export function applyLanguage(language: Language): void {
  // The pseudo-language is made from the English texts when it is first chosen: no player's
  // start pays for it.
  if (language === PSEUDO_LANGUAGE && !i18next.hasResourceBundle(language, "translation")) {
    i18next.addResourceBundle(language, "translation", pseudoCatalogue(en));
  }
  if (i18next.language !== language) void i18next.changeLanguage(language);
  runInAction(() => current.set(language));
  if (typeof document !== "undefined") {
    document.documentElement.lang = language;
    document.documentElement.dir = textDirection(language);
  }
}

/** A text of the catalogue in the current language, for code outside the views. */
export const t = ((...args: unknown[]): unknown => {
  current.get();
  return Reflect.apply(i18next.t, i18next, args);
}) as unknown as typeof i18next.t;

/** The messages of the shared number check, in the current language. */
export function numberCheckTexts(): NumberCheckTexts {
  return {
    empty: t("common.number.empty"),
    notDigits: t("common.number.notDigits"),
    invalid: t("common.number.invalid"),
    lessThan: (min) => t("common.number.lessThan", { min }),
    greaterThan: (max) => t("common.number.greaterThan", { max }),
  };
}

/** The current language's tag, for `Intl` formats of numbers, dates and times. */
export function currentLanguage(): Language {
  return current.get();
}
