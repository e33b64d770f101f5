/*
 * Turns the cvars of player.cfg into an observable model and back, and supplies the labels for its
 * style choices. The constructor parses each cvar with a default of its own, edits change the
 * fields, and toConfig gives the text to write. The model accepts a nickname that may not be saved
 * and only reports it through nicknameError; PlayerSettingsStore hands that text to its base store
 * as the reason to refuse.
 */
import { t, type TextKey } from "../../i18n";
import { makeAutoObservable } from "mobx";
import type { KavrelConfig } from "../../shared/backendApi";
import {
  KavrelColorFormats,
  toHexColor,
  toKavrelColor,
  toNumber,
  toString,
} from "../../shared/convert";

/**
 * The numbers of these enumerations are the values of the style and weapon cvars, so they have to
 * stay as they are; the order on screen comes from the label lists instead.
 */
export enum HeadStyles {
  None = 0,
  Helmet = 1,
  Hat = 2,
}

export enum HairStyles {
  Army = 0,
  Dreadlocks = 1,
  Punk = 2,
  Tovrak = 3,
  Normal = 4,
}

export enum ChainStyles {
  None = 0,
  DogTags = 1,
  Gold = 2,
}

enum SecondaryWeapons {
  Ussocom = 0,
  CombatKnife = 1,
  Chainsaw = 2,
  M72Law = 3,
}

/** The labels of the styles, in the order the tab offers them. */
export const HEAD_STYLE_LABELS: ReadonlyArray<[HeadStyles, TextKey]> = [
  [HeadStyles.None, "settings.player.head.none"],
  [HeadStyles.Helmet, "settings.player.head.helmet"],
  [HeadStyles.Hat, "settings.player.head.hat"],
];

export const HAIR_STYLE_LABELS: ReadonlyArray<[HairStyles, TextKey]> = [
  [HairStyles.Army, "settings.player.hair.army"],
  [HairStyles.Dreadlocks, "settings.player.hair.dreadlocks"],
  [HairStyles.Punk, "settings.player.hair.punk"],
  [HairStyles.Tovrak, "settings.player.hair.tovrak"],
  [HairStyles.Normal, "settings.player.hair.normal"],
];

export const CHAIN_STYLE_LABELS: ReadonlyArray<[ChainStyles, TextKey]> = [
  [ChainStyles.None, "settings.player.chain.none"],
  [ChainStyles.DogTags, "settings.player.chain.dogTags"],
  [ChainStyles.Gold, "settings.player.chain.gold"],
];

/**
 * Replaces single cvars that are absent or cannot be parsed. The fallback also covers a bad value:
 * a skin of "grey" becomes #8f8f8f while the other colours of the file stay.
 */
const PLAYER_SETTINGS_DEFAULTS = {
  nickname: "Major",
  hairColor: "#000000",
  shirtColor: "#8f8f8f",
  skinColor: "#8f8f8f",
  pantsColor: "#8f8f8f",
  jetColor: "#8f8f8f",
  headStyle: HeadStyles.Helmet,
  hairStyle: HairStyles.Dreadlocks,
  chainStyle: ChainStyles.Gold,
  secondaryWeapon: SecondaryWeapons.Ussocom,
} as const;

const NICKNAME_MAX_LENGTH = 24;

/**
 * The same format has to be used for reading and writing. The leading pair of digits is dropped on
 * reading and written as 00, so $FF102030 becomes #102030 and then $00102030.
 */
const { ARGB } = KavrelColorFormats;

/** player.cfg: the nickname, the colours and the styles of the player. */
export class PlayerSettings {
  nickname: string;
  hairColor: string;
  shirtColor: string;
  skinColor: string;
  pantsColor: string;
  jetColor: string;
  // The style numbers hold whatever number the file gave, also one outside its enumeration.
  headStyle: number;
  hairStyle: number;
  chainStyle: number;
  secondaryWeapon: number;

  constructor(config?: KavrelConfig) {
    const cvars = config?.cvars ?? {};
    const defaults = PLAYER_SETTINGS_DEFAULTS;
    // An empty nickname in the file is kept, as ?? replaces only null and undefined; nicknameError
    // then reports it instead of "Major" hiding it.
    this.nickname = cvars.cl_player_name ?? defaults.nickname;
    this.hairColor = toHexColor(cvars.cl_player_hair, ARGB) ?? defaults.hairColor;
    this.shirtColor = toHexColor(cvars.cl_player_shirt, ARGB) ?? defaults.shirtColor;
    this.skinColor = toHexColor(cvars.cl_player_skin, ARGB) ?? defaults.skinColor;
    this.pantsColor = toHexColor(cvars.cl_player_pants, ARGB) ?? defaults.pantsColor;
    this.jetColor = toHexColor(cvars.cl_player_jet, ARGB) ?? defaults.jetColor;
    // A parsed 0 must survive here, since it is a real choice such as HeadStyles.None; with || it
    // would turn into Helmet.
    this.headStyle = toNumber(cvars.cl_player_headstyle) ?? defaults.headStyle;
    this.hairStyle = toNumber(cvars.cl_player_hairstyle) ?? defaults.hairStyle;
    this.chainStyle = toNumber(cvars.cl_player_chainstyle) ?? defaults.chainStyle;
    this.secondaryWeapon = toNumber(cvars.cl_player_secwep) ?? defaults.secondaryWeapon;
    // Must follow the assignments, as MobX works on the properties present now. It also makes
    // nicknameError a computed value that follows the nickname.
    makeAutoObservable(this);
  }

  /** Why the nickname cannot be saved, or the empty text. Lengths count UTF-16 code units. */
  get nicknameError(): string {
    // Only a length of 0 counts as empty, so a nickname of one space is accepted.
    if (this.nickname.length === 0) return t("settings.player.nicknameEmpty");
    if (this.nickname.length > NICKNAME_MAX_LENGTH) return t("settings.player.nicknameTooLong");
    return "";
  }

  /**
   * The order of the keys is the order of the lines in the file. Nothing is validated here, so a
   * caller that writes the result has to look at nicknameError first.
   */
  toConfig(): KavrelConfig {
    return {
      cvars: {
        cl_player_name: this.nickname,
        cl_player_hair: toString(toKavrelColor(this.hairColor, ARGB)),
        cl_player_skin: toString(toKavrelColor(this.skinColor, ARGB)),
        cl_player_shirt: toString(toKavrelColor(this.shirtColor, ARGB)),
        cl_player_pants: toString(toKavrelColor(this.pantsColor, ARGB)),
        cl_player_jet: toString(toKavrelColor(this.jetColor, ARGB)),
        cl_player_hairstyle: toString(this.hairStyle),
        cl_player_headstyle: toString(this.headStyle),
        cl_player_chainstyle: toString(this.chainStyle),
        cl_player_secwep: toString(this.secondaryWeapon),
      },
    };
  }
}
