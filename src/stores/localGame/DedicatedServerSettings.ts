/*
 * Turns the text variables of server.cfg into editable values and back into text. The constructor
 * passes the variables to one reader per group, and `toConfig` builds a new set from those groups,
 * so a variable it does not name is gone after a save. Times are held in minutes or seconds here
 * but in ticks in the file. `toConfig` checks nothing itself: a caller has to look at
 * `botsCountError` and the network's `portError` first.
 */
import { t } from "../../i18n";
import { makeAutoObservable } from "mobx";
import type { KavrelConfig } from "../../shared/backendApi";
import { toString } from "../../shared/convert";
import { GameModes, isTeamGameMode } from "../../shared/gameModes";
import { DedicatedServerNetworkSettings } from "./DedicatedServerNetworkSettings";
import {
  readBonuses,
  readBots,
  readGameplay,
  TICKS_PER_MINUTE,
  TICKS_PER_SECOND,
  type BonusesSettings,
  type BotsSettings,
  type GameplaySettings,
  type NumberField,
} from "./dedicatedServerSettingsGroups";

const MAX_BOTS = 30;

/** An emptied number field counts as 0. */
const count = (value: NumberField): number => (value === "" ? 0 : value);

/**
 * Multiplies before turning into text, so 15 minutes become "54000" and 7 seconds "420". An
 * emptied time is written as "0", while emptied fields that go straight through `toString` are
 * written as empty text.
 */
const ticks = (value: NumberField, perUnit: number): string => toString(count(value) * perUnit);

/** The model of server.cfg: gameplay, bots, bonuses and network, with the checks of a save. */
export class DedicatedServerSettings {
  gameplay: GameplaySettings;
  bots: BotsSettings;
  bonuses: BonusesSettings;
  network: DedicatedServerNetworkSettings;

  /** Nothing (no file) gives every default. */
  constructor(config?: KavrelConfig) {
    const cvars = config?.cvars ?? {};
    this.gameplay = readGameplay(cvars);
    this.bots = readBots(cvars);
    this.bonuses = readBonuses(cvars);
    // Takes the whole config because it picks out `net_port` itself; an empty port in the file
    // stays empty and fails the port check instead of becoming the default.
    this.network = new DedicatedServerNetworkSettings(config);
    // Has to come after the assignments, since MobX makes observable what the instance already
    // holds.
    makeAutoObservable(this);
  }

  get isTeamGameMode(): boolean {
    return isTeamGameMode(this.gameplay.mode);
  }

  /** The bots that join in the current mode; the other counts keep their values. */
  get botsCount(): number {
    const { noTeam, alpha, bravo, charlie, delta } = this.bots;
    switch (this.gameplay.mode) {
      case GameModes.DeathMatch:
      case GameModes.PointMatch:
      case GameModes.RamboMatch:
        return count(noTeam);
      case GameModes.CaptureTheFlag:
      case GameModes.HoldTheFlag:
      case GameModes.Infiltration:
        return count(alpha) + count(bravo);
      default:
        // Also taken for a mode number that is not in `GameModes`, such as 9 from a hand-edited
        // file: 8 + 8 + 8 + 7 gives 31.
        return count(alpha) + count(bravo) + count(charlie) + count(delta);
    }
  }

  get botsCountError(): string | undefined {
    // Exactly 30 bots pass; 31 is the first count that fails.
    return this.botsCount > MAX_BOTS ? t("local.bots.tooMany", { count: MAX_BOTS }) : undefined;
  }

  /** The 34 variables of server.cfg, in the order of the file. */
  toConfig(): KavrelConfig {
    // Takes the two nested groups out. The limits of all seven modes are written whatever the
    // current mode is, so changing the mode loses none.
    const { styles, pointsLimits, ...gameplay } = this.gameplay;
    const { bots, bonuses } = this;
    return {
      cvars: {
        sv_gamemode: toString(gameplay.mode),
        sv_timelimit: ticks(gameplay.timeLimit, TICKS_PER_MINUTE),
        sv_advancemode: toString(styles.advanceEnabled),
        sv_advancemode_amount: toString(styles.advanceAmount),
        sv_realisticmode: toString(styles.realisticEnabled),
        sv_survivalmode: toString(styles.survivalEnabled),
        sv_survivalmode_clearweapons: toString(styles.survivalDestroyWeaponsAfterRound),
        sv_ctf_limit: toString(pointsLimits.captureTheFlag),
        sv_dm_limit: toString(pointsLimits.deathMatch),
        sv_htf_limit: toString(pointsLimits.holdTheFlag),
        sv_inf_limit: toString(pointsLimits.infiltration),
        sv_pm_limit: toString(pointsLimits.pointMatch),
        sv_rm_limit: toString(pointsLimits.ramboMatch),
        sv_tm_limit: toString(pointsLimits.teamDeathMatch),
        sv_respawntime: ticks(gameplay.respawnTime, TICKS_PER_SECOND),
        sv_respawntime_minwave: ticks(gameplay.minWaveRespawnTime, TICKS_PER_SECOND),
        sv_respawntime_maxwave: ticks(gameplay.maxWaveRespawnTime, TICKS_PER_SECOND),
        sv_bullettime: toString(gameplay.bulletTime),
        sv_friendlyfire: toString(gameplay.friendlyFire),
        sv_sniperline: toString(gameplay.sniperLine),
        bots_random_alpha: toString(bots.alpha),
        bots_random_bravo: toString(bots.bravo),
        bots_random_charlie: toString(bots.charlie),
        bots_random_delta: toString(bots.delta),
        bots_random_noteam: toString(bots.noTeam),
        bots_difficulty: toString(bots.difficulty),
        bots_chat: toString(bots.chat),
        sv_bonus_frequency: toString(bonuses.frequency),
        sv_bonus_berserker: toString(bonuses.berserker),
        sv_bonus_cluster: toString(bonuses.cluster),
        sv_bonus_flamer: toString(bonuses.flamer),
        sv_bonus_predator: toString(bonuses.predator),
        sv_bonus_vest: toString(bonuses.vest),
        net_port: this.network.port,
      },
    };
  }
}
