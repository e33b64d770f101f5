import { makeAutoObservable } from "mobx";
import type { ArchivesApi } from "../shared/backendApi";

// The store's state and operations arrive with the page that uses it.
export class MapsStore {
  constructor(readonly maps: ArchivesApi) {
    makeAutoObservable(this, { maps: false });
  }
}
