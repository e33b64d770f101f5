import { makeAutoObservable } from "mobx";

export interface ClientLaunchSettings {
  localMount?: boolean;
  mod?: string;
  customArguments?: string;
}

const DEFAULTS: Required<ClientLaunchSettings> = {
  localMount: false,
  mod: "",
  customArguments: "",
};

/** The game client's extra launch options, kept in launcher.json. */
export class ClientLaunchSettingsStore {
  localMount: boolean | undefined = undefined;
  mod: string | undefined = undefined;
  customArguments: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  /** The client's last argument: the user's text, then the local-mount and mod options. */
  get launchArguments(): string {
    let text = this.customArguments ?? "";
    if (this.localMount) text += " -fs_localmount 1";
    if (this.mod) text += ` -fs_mod "${this.mod}"`;
    return text;
  }

  getSettings(): Required<ClientLaunchSettings> {
    return {
      localMount: this.localMount ?? DEFAULTS.localMount,
      mod: this.mod ?? DEFAULTS.mod,
      customArguments: this.customArguments ?? DEFAULTS.customArguments,
    };
  }

  setSettings(settings?: ClientLaunchSettings): void {
    this.localMount = takeBoolean(settings?.localMount) ?? DEFAULTS.localMount;
    this.mod = takeText(settings?.mod) ?? DEFAULTS.mod;
    this.customArguments = takeText(settings?.customArguments) ?? DEFAULTS.customArguments;
  }
}

// launcher.json is outside input: a value of another JSON type than its field's counts as absent.
export function takeText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function takeBoolean(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}
