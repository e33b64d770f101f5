import { makeAutoObservable } from "mobx";
import type { ServerApi } from "../shared/backendApi";

// The store's state and operations arrive with the page that uses it.
export class ServerSettingsStore {
  gotData = false;

  constructor(readonly server: ServerApi) {
    makeAutoObservable(this, { server: false });
  }

  async saveAll(): Promise<void> {}
}
