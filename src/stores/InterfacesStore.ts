import { makeAutoObservable } from "mobx";
import type { InterfacesApi } from "../shared/backendApi";
import type { ClientLaunchSettingsStore } from "./ClientLaunchSettingsStore";

// The store's state and operations arrive with the page that uses it.
export class InterfacesStore {
  constructor(
    readonly interfaces: InterfacesApi,
    readonly clientLaunchSettingsStore: ClientLaunchSettingsStore,
  ) {
    makeAutoObservable(this, { interfaces: false, clientLaunchSettingsStore: false });
  }
}
