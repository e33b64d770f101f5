import { makeAutoObservable } from "mobx";
import type { ArchivesApi } from "../shared/backendApi";

// The store's state and operations arrive with the page that uses it.
export class ModsStore {
  constructor(readonly mods: ArchivesApi) {
    makeAutoObservable(this, { mods: false });
  }
}
