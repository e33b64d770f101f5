import { makeAutoObservable } from "mobx";
import type { DemosApi } from "../shared/backendApi";

// The store's state and operations arrive with the page that uses it.
export class DemosStore {
  constructor(readonly demos: DemosApi) {
    makeAutoObservable(this, { demos: false });
  }
}
