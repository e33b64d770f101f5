import { makeAutoObservable } from "mobx";

// The store's state and operations arrive with the page that uses it.
export class ServersStore {
  constructor(readonly lobbyUrl: string) {
    makeAutoObservable(this, { lobbyUrl: false });
  }
}
