import { makeAutoObservable } from "mobx";
import type { DemoFailureCallback, DemosApi } from "../../shared/backendApi";
import { logger } from "../../shared/logger";

/** The recorded demos: their names as the back end lists them, and playback. */
export class DemosStore {
  /** The demo names without ".kdm", in the listing's order; nothing before the first listing. */
  demoFilesNames: string[] | undefined = undefined;
  isLoading = false;

  constructor(readonly demos: DemosApi) {
    makeAutoObservable(this, { demos: false });
  }

  get gotDemos(): boolean {
    return this.demoFilesNames !== undefined;
  }

  /** Lists the demos again; the previous names stay until the answer arrives. */
  loadDemos(): void {
    this.isLoading = true;
    this.demos.listFilesNames().then(
      (names) => this.setListing(names),
      (error: unknown) => {
        logger.error("Could not list the demos", error);
        this.setListing(this.demoFilesNames);
      },
    );
  }

  /** The names that contain the text, whatever the case of either, in list order. */
  filterDemos(searchText: string): string[] {
    const names = this.demoFilesNames ?? [];
    if (searchText === "") return names;
    const needle = searchText.toLowerCase();
    return names.filter((name) => name.toLowerCase().includes(needle));
  }

  /** Starts the game client playing the demo; `onFailure` hears only of a failed start. */
  playDemo(name: string, onFailure: DemoFailureCallback): void {
    this.demos.play(name, onFailure);
  }

  private setListing(names: string[] | undefined): void {
    this.demoFilesNames = names;
    this.isLoading = false;
  }
}
