import { makeAutoObservable, runInAction } from "mobx";
import type { NetworkAddress, ServerApi } from "../../shared/backendApi";
import { kavrelLinkToString } from "../../shared/kavrelLink";
import type { LocalGameStore } from "./LocalGameStore";

/** A join link of the local game, through one of this computer's network addresses. */
export interface InviteLink extends NetworkAddress {
  link: string;
}

/**
 * The local game's invitation: a join link for each of this computer's network addresses, for a
 * friend on the same network. The local game has no password (its server settings hold none and
 * its own client joins without), so the links hold none.
 */
export class InviteStore {
  addresses: NetworkAddress[] = [];
  isLoading = false;
  gotData = false;

  constructor(
    private readonly server: ServerApi,
    private readonly localGameStore: LocalGameStore,
  ) {
    makeAutoObservable<InviteStore, "server" | "localGameStore">(this, {
      server: false,
      localGameStore: false,
    });
  }

  /** Asks for the addresses again: a network may have come or gone since. */
  loadAddresses(): void {
    this.isLoading = true;
    void this.server.listNetworkAddresses().then((addresses) =>
      runInAction(() => {
        this.addresses = addresses;
        this.isLoading = false;
        this.gotData = true;
      }),
    );
  }

  /** The links to the port that the local server runs on; none while no local game runs. */
  get links(): InviteLink[] {
    const { isRunning, localServerPort } = this.localGameStore;
    if (!isRunning || localServerPort === undefined) return [];
    const port = String(localServerPort);
    return this.addresses.map((address) => ({
      ...address,
      link: kavrelLinkToString({ ip: address.address, port, password: "" }),
    }));
  }
}
