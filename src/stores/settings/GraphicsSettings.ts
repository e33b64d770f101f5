/*
 * Turns the text cvars of graphics.cfg into typed, observable settings and back. The constructor
 * parses the cvars one by one and takes a default wherever one gives no value, so a partial file
 * still yields a full model. Edits then change the fields in place, and toConfig turns them into
 * text again. Both directions must use the same cvar names and the same colour format, or a value
 * would be lost or altered between a load and a save.
 */
import { makeAutoObservable } from "mobx";
import type { KavrelConfig } from "../../shared/backendApi";
import {
  KavrelColorFormats,
  toBool,
  toHexColor,
  toKavrelColor,
  toNumber,
  toString,
} from "../../shared/convert";

/**
 * The numbers are what r_fullscreen holds, so renumbering a mode would change the meaning of files
 * already written.
 */
enum DisplayModes {
  Window = 0,
  Fullscreen = 1,
  FullscreenWindow = 2,
}

/** Pixels; 0 matches the display. An emptied custom field holds the empty text until it is left. */
export interface Resolution {
  width: number | "";
  height: number | "";
}

/**
 * Applied per cvar, not as a whole: a file with only r_maxfps keeps that number and takes the rest
 * from here. The colours have the "#" form the model works with, not the file's form.
 */
const GRAPHICS_SETTINGS_DEFAULTS = {
  displayMode: DisplayModes.Window,
  width: 0,
  height: 0,
  backgroundSceneries: true,
  forceBackground: false,
  forcedBackgroundTopColor: "#0000FF",
  forcedBackgroundBottomColor: "#0000FF",
  limitFPS: true,
  maxFPS: 500,
  weatherEffects: true,
  smoothEdges: false,
  interfaceStyle: "Default",
  scaleInterface: true,
  playerIndicator: true,
  killsList: true,
  verticalSync: false,
  dithering: true,
} as const;

const { ABGR } = KavrelColorFormats;

/** graphics.cfg: display mode, resolution, rendering, frame rate and interface options. */
export class GraphicsSettings {
  displayMode: number;
  resolution: Resolution;
  backgroundSceneries: boolean;
  forceBackground: boolean;
  forcedBackgroundTopColor: string;
  forcedBackgroundBottomColor: string;
  limitFPS: boolean;
  /**
   * The empty text of an emptied field is written as it is and reads back as 0, not as 500.
   */
  maxFPS: number | "";
  weatherEffects: boolean;
  smoothEdges: boolean;
  interfaceStyle: string;
  scaleInterface: boolean;
  playerIndicator: boolean;
  killsList: boolean;
  verticalSync: boolean;
  dithering: boolean;

  constructor(config?: KavrelConfig) {
    const cvars = config?.cvars ?? {};
    const defaults = GRAPHICS_SETTINGS_DEFAULTS;
    // The fallbacks use ?? and not ||, because a parsed 0 or false is a real value and must win
    // over a default such as 500 or true.
    this.displayMode = toNumber(cvars.r_fullscreen) ?? defaults.displayMode;
    this.resolution = {
      width: toNumber(cvars.r_screenwidth) ?? defaults.width,
      height: toNumber(cvars.r_screenheight) ?? defaults.height,
    };
    this.backgroundSceneries = toBool(cvars.r_renderbackground) ?? defaults.backgroundSceneries;
    this.forceBackground = toBool(cvars.r_forcebg) ?? defaults.forceBackground;
    this.forcedBackgroundTopColor =
      toHexColor(cvars.r_forcebg_color1, ABGR) ?? defaults.forcedBackgroundTopColor;
    this.forcedBackgroundBottomColor =
      toHexColor(cvars.r_forcebg_color2, ABGR) ?? defaults.forcedBackgroundBottomColor;
    this.limitFPS = toBool(cvars.r_fpslimit) ?? defaults.limitFPS;
    this.maxFPS = toNumber(cvars.r_maxfps) ?? defaults.maxFPS;
    this.weatherEffects = toBool(cvars.r_weathereffects) ?? defaults.weatherEffects;
    this.smoothEdges = toBool(cvars.r_smoothedges) ?? defaults.smoothEdges;
    this.interfaceStyle = cvars.ui_style ?? defaults.interfaceStyle;
    this.scaleInterface = toBool(cvars.r_scaleinterface) ?? defaults.scaleInterface;
    this.playerIndicator = toBool(cvars.ui_playerindicator) ?? defaults.playerIndicator;
    this.killsList = toBool(cvars.ui_killconsole) ?? defaults.killsList;
    this.verticalSync = toBool(cvars.r_swapeffect) ?? defaults.verticalSync;
    this.dithering = toBool(cvars.r_dithering) ?? defaults.dithering;
    // Comes after the assignments because MobX makes observable the properties it finds at this
    // moment. The resolution object is converted deeply, so a change to its width alone is tracked
    // too.
    makeAutoObservable(this);
  }

  /**
   * The two render sizes go out as 0 whatever the loaded file had, as the constructor does not
   * read them. Cvars the model has no field for are not carried over either.
   */
  toConfig(): KavrelConfig {
    return {
      cvars: {
        r_fullscreen: toString(this.displayMode),
        r_renderwidth: "0",
        r_renderheight: "0",
        r_screenwidth: toString(this.resolution.width),
        r_screenheight: toString(this.resolution.height),
        r_fpslimit: toString(this.limitFPS),
        r_maxfps: toString(this.maxFPS),
        r_renderbackground: toString(this.backgroundSceneries),
        r_forcebg: toString(this.forceBackground),
        r_forcebg_color1: toString(toKavrelColor(this.forcedBackgroundTopColor, ABGR)),
        r_forcebg_color2: toString(toKavrelColor(this.forcedBackgroundBottomColor, ABGR)),
        r_weathereffects: toString(this.weatherEffects),
        r_smoothedges: toString(this.smoothEdges),
        ui_style: this.interfaceStyle,
        r_scaleinterface: toString(this.scaleInterface),
        ui_playerindicator: toString(this.playerIndicator),
        ui_killconsole: toString(this.killsList),
        r_swapeffect: toString(this.verticalSync),
        r_dithering: toString(this.dithering),
      },
    };
  }
}
