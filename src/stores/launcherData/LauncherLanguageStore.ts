import { makeAutoObservable, reaction } from "mobx";
import { applyLanguage } from "../../i18n";
import { isLanguage, type Language } from "../../i18n/languages";

export interface LauncherLanguageSettings {
  language?: string;
}

/**
 * The launcher's language: the player's choice, kept in launcher.json, or else the system's
 * (found when the page starts). It is the launcher's alone: the game's files never see it.
 * Every change shows at once, without a restart.
 */
export class LauncherLanguageStore {
  /** The language's tag as launcher.json holds it; a tag this version does not speak is kept. */
  private stored: string | undefined = undefined;

  constructor(private readonly systemLanguage: Language) {
    makeAutoObservable<LauncherLanguageStore, "systemLanguage">(this, { systemLanguage: false });
    reaction(() => this.language, applyLanguage, { fireImmediately: true });
  }

  get language(): Language {
    return isLanguage(this.stored) ? this.stored : this.systemLanguage;
  }

  choose(language: Language): void {
    this.stored = language;
  }

  /** The entry of launcher.json: only once the player has chosen (or a file named one). */
  getSettings(): Required<LauncherLanguageSettings> | undefined {
    return this.stored === undefined ? undefined : { language: this.stored };
  }

  setSettings(settings?: LauncherLanguageSettings): void {
    this.stored = typeof settings?.language === "string" ? settings.language : undefined;
  }
}
