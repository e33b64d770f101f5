import { t } from "../../i18n";
import { makeAutoObservable, runInAction } from "mobx";
import type { ArchivesApi } from "../../shared/backendApi";
import { logger } from "../../shared/logger";

/** The mod archives of the game's mods directory, for the GAME tab's mod select. */
export class ModsStore {
  modsNames: string[] | undefined = undefined;
  isLoading = false;

  constructor(private readonly mods: ArchivesApi) {
    makeAutoObservable<ModsStore, "mods">(this, { mods: false });
  }

  get gotMods(): boolean {
    return this.modsNames !== undefined;
  }

  /** "None" (the empty value), then each mod by its name. */
  get selectOptions(): { value: string; label: string }[] {
    return [
      { value: "", label: t("settings.game.noMod") },
      ...(this.modsNames ?? []).map((name) => ({ value: name, label: name })),
    ];
  }

  loadMods(): void {
    this.isLoading = true;
    void this.mods
      .listArchivesNames()
      .catch((error: unknown) => {
        logger.warn("Could not list the mods", error);
        return [];
      })
      .then((names) =>
        runInAction(() => {
          // The default order compares UTF-16 code units: upper case before lower case.
          this.modsNames = [...names].sort();
          this.isLoading = false;
        }),
      );
  }
}
