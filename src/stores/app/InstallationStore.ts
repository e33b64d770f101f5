import { makeAutoObservable, runInAction } from "mobx";
import type { InstallationStatus, KavrelApi } from "../../shared/backendApi";
import { logger } from "../../shared/logger";

/** Whether the game's executables are where the launcher looks for them. */
export class InstallationStore {
  /** The last answer; nothing before the first. */
  status: InstallationStatus | undefined = undefined;
  isLoading = false;

  constructor(private readonly kavrel: Pick<KavrelApi, "findInstallation">) {
    makeAutoObservable<InstallationStore, "kavrel">(this, { kavrel: false });
  }

  /** The searched directory when an executable is missing there. */
  get missingFrom(): InstallationStatus | undefined {
    return this.status && this.status.missing.length > 0 ? this.status : undefined;
  }

  /** Looks again (the player may have installed the game meanwhile); the last answer stays until then. */
  check(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.kavrel.findInstallation().then(
      (status) =>
        runInAction(() => {
          this.status = status;
          this.isLoading = false;
        }),
      (error: unknown) => {
        logger.error("Could not look for the game's executables", error);
        runInAction(() => (this.isLoading = false));
      },
    );
  }
}
