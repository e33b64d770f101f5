import { t } from "../../i18n";
import { makeAutoObservable, runInAction } from "mobx";
import type { InterfacesApi } from "../../shared/backendApi";
import { logger } from "../../shared/logger";
import type { ClientLaunchSettingsStore } from "../launcherData/ClientLaunchSettingsStore";

/** The interface styles that come with the game. */
const DEFAULT_INTERFACES_NAMES: readonly string[] = [
  "cabbage",
  "classic",
  "vorly-v2",
  "micro1",
  "military",
  "predator",
  "kavrel style",
  "storm",
  "tech",
  "text",
];

/** The interface styles for the GRAPHICS tab, from the custom interfaces directory. */
export class InterfacesStore {
  interfaceArchivesNames: string[] | undefined = undefined;
  interfaceDirectoriesNames: string[] | undefined = undefined;
  readonly defaultInterfacesNames = DEFAULT_INTERFACES_NAMES;
  isLoading = false;

  constructor(
    private readonly interfaces: InterfacesApi,
    private readonly clientLaunchSettingsStore: ClientLaunchSettingsStore,
  ) {
    makeAutoObservable<InterfacesStore, "interfaces" | "clientLaunchSettingsStore">(this, {
      interfaces: false,
      clientLaunchSettingsStore: false,
      defaultInterfacesNames: false,
    });
  }

  get gotInterfaces(): boolean {
    return (
      this.interfaceArchivesNames !== undefined && this.interfaceDirectoriesNames !== undefined
    );
  }

  /**
   * "Default", then the archives with either the directories (local mount) or the styles that
   * come with the game, sorted together by UTF-16 code units; duplicates stay.
   */
  get selectOptions(): { value: string; label: string }[] {
    const names = [
      ...(this.interfaceArchivesNames ?? []),
      ...(this.clientLaunchSettingsStore.localMount
        ? (this.interfaceDirectoriesNames ?? [])
        : this.defaultInterfacesNames),
    ].sort();
    // "Default" is the game's own value; only its label is the launcher's language's.
    return [
      { value: "Default", label: t("settings.graphics.defaultInterface") },
      ...names.map((name) => ({ value: name, label: name })),
    ];
  }

  loadInterfaces(): void {
    this.isLoading = true;
    void Promise.all([
      listNames(() => this.interfaces.listArchivesNames()),
      listNames(() => this.interfaces.listDirectoriesNames()),
    ]).then(([archives, directories]) =>
      runInAction(() => {
        this.interfaceArchivesNames = archives;
        this.interfaceDirectoriesNames = directories;
        this.isLoading = false;
      }),
    );
  }
}

function listNames(list: () => Promise<string[]>): Promise<string[]> {
  return list().catch((error: unknown) => {
    logger.warn("Could not list the custom interfaces", error);
    return [];
  });
}
