import { makeAutoObservable } from "mobx";
import type { ClientApi } from "../shared/backendApi";

// The store's state and operations arrive with the page that uses it.
export class ClientSettingsStore {
  constructor(readonly client: ClientApi) {
    makeAutoObservable(this, { client: false });
  }
}
