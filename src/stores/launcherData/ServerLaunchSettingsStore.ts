/*
 * Holds one observable text that the load fills through setSettings and the save reads back
 * through getSettings, an unset text reading as empty.
 */
import { makeAutoObservable } from "mobx";
import { takeText } from "./ClientLaunchSettingsStore";

export interface ServerLaunchSettings {
  customArguments?: string;
}

/** The dedicated server's extra launch arguments, kept in launcher.json. */
export class ServerLaunchSettingsStore {
  customArguments: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  get launchArguments(): string {
    return this.customArguments ?? "";
  }

  getSettings(): Required<ServerLaunchSettings> {
    return { customArguments: this.customArguments ?? "" };
  }

  setSettings(settings?: ServerLaunchSettings): void {
    // Settings that are missing or yield no text clear an earlier value.
    this.customArguments = takeText(settings?.customArguments) ?? "";
  }
}
