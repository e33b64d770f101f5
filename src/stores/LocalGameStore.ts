import { makeAutoObservable } from "mobx";
import type { KavrelApi } from "../shared/backendApi";
import type { ClientLaunchSettingsStore } from "./ClientLaunchSettingsStore";
import type { ServerLaunchSettingsStore } from "./ServerLaunchSettingsStore";

// The store's state and operations arrive with the page that uses it.
export class LocalGameStore {
  constructor(
    readonly kavrel: KavrelApi,
    readonly clientLaunchSettingsStore: ClientLaunchSettingsStore,
    readonly serverLaunchSettingsStore: ServerLaunchSettingsStore,
  ) {
    makeAutoObservable(this, {
      kavrel: false,
      clientLaunchSettingsStore: false,
      serverLaunchSettingsStore: false,
    });
  }

  stopLocalGame(): void {}
}
