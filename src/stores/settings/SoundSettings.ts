import { makeAutoObservable } from "mobx";
import type { KavrelConfig } from "../../shared/backendApi";
import { toBool, toNumber, toString } from "../../shared/convert";

const SOUND_SETTINGS_DEFAULTS = {
  volume: 50,
  battleSoundEffects: false,
  explosionsSoundEffects: false,
} as const;

/** sound.cfg: the master volume and two sound effect switches. */
export class SoundSettings {
  /** 0 to 100 when edited; a file's number outside that stays until the user edits it. */
  volume: number | "";
  battleSoundEffects: boolean;
  explosionsSoundEffects: boolean;

  constructor(config?: KavrelConfig) {
    const cvars = config?.cvars ?? {};
    const defaults = SOUND_SETTINGS_DEFAULTS;
    this.volume = toNumber(cvars.snd_volume) ?? defaults.volume;
    this.battleSoundEffects = toBool(cvars.snd_effects_battle) ?? defaults.battleSoundEffects;
    this.explosionsSoundEffects =
      toBool(cvars.snd_effects_explosions) ?? defaults.explosionsSoundEffects;
    makeAutoObservable(this);
  }

  toConfig(): KavrelConfig {
    return {
      cvars: {
        snd_volume: toString(this.volume),
        snd_effects_battle: toString(this.battleSoundEffects),
        snd_effects_explosions: toString(this.explosionsSoundEffects),
      },
    };
  }
}
