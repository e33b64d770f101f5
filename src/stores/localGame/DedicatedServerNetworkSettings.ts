import { numberCheckTexts } from "../../i18n";
import { makeAutoObservable } from "mobx";
import type { KavrelConfig } from "../../shared/backendApi";
import { validateNumber } from "../../shared/validateNumber";

export const DEFAULT_SERVER_PORT = "23074";

/** The port the local server listens on, kept as the text the user typed. */
export class DedicatedServerNetworkSettings {
  port: string;

  constructor(config?: KavrelConfig) {
    this.port = config?.cvars?.net_port ?? DEFAULT_SERVER_PORT;
    makeAutoObservable(this);
  }

  get portError(): string | undefined {
    return validateNumber(this.port, 1, 65535, numberCheckTexts());
  }
}
