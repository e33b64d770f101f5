import { computed, makeAutoObservable, runInAction } from "mobx";
import type { ArchivesApi } from "../../shared/backendApi";
import { newMapEntry, type MapEntry } from "./ServerMapsList";

/** The maps that come with the game, already in the order of `compareMapNames`. */
export const DEFAULT_MAPS_NAMES: readonly string[] = [
  "Aero",
  "Airpirates",
  "Arena",
  "Arena2",
  "Arena3",
  "Bigfalls",
  "Blox",
  "Bridge",
  "Bunker",
  "Cambodia",
  "CrackedBoot",
  "ctf_Ash",
  "ctf_B2b",
  "ctf_Blade",
  "ctf_Campeche",
  "ctf_Cobra",
  "ctf_Crucifix",
  "ctf_Death",
  "ctf_Division",
  "ctf_Dropdown",
  "ctf_Equinox",
  "ctf_Guardian",
  "ctf_Hormone",
  "ctf_IceBeam",
  "ctf_Kampf",
  "ctf_Lanubya",
  "ctf_Laos",
  "ctf_Maya",
  "ctf_Mayapan",
  "ctf_MFM",
  "ctf_Nuubia",
  "ctf_Raspberry",
  "ctf_Rotten",
  "ctf_Ruins",
  "ctf_Run",
  "ctf_Scorpion",
  "ctf_Snakebite",
  "ctf_Steel",
  "ctf_Triumph",
  "ctf_Viet",
  "ctf_Voland",
  "ctf_Wretch",
  "ctf_X",
  "Daybreak",
  "DesertWind",
  "Factory",
  "Flashback",
  "HH",
  "htf_Arch",
  "htf_Baire",
  "htf_Boxed",
  "htf_Desert",
  "htf_Dorothy",
  "htf_Dusk",
  "htf_Erbium",
  "htf_Feast",
  "htf_Mossy",
  "htf_Muygen",
  "htf_Niall",
  "htf_Nuclear",
  "htf_Prison",
  "htf_Rubik",
  "htf_Star",
  "htf_Tower",
  "htf_Void",
  "htf_Vortex",
  "htf_Zajacz",
  "inf_Abel",
  "inf_April",
  "inf_Argy",
  "inf_Belltower",
  "inf_Biologic",
  "inf_Changeling",
  "inf_Flute",
  "inf_Fortress",
  "inf_Industrial",
  "inf_Messner",
  "inf_Moonshine",
  "inf_Motheaten",
  "inf_Outpost",
  "inf_Rescue",
  "inf_Rise",
  "inf_Warehouse",
  "inf_Warlock",
  "Island2k5",
  "Jungle",
  "Krab",
  "Lagrange",
  "Leaf",
  "MrSnowman",
  "RatCave",
  "Rok",
  "RR",
  "Shau",
  "Tropiccave",
  "Unlim",
  "Veoto",
];

// The user's language: letters compare without regard to case first, then lower case first.
// Made at the first comparison: the page's first collator takes tens of milliseconds.
let collator: Intl.Collator | undefined;

const compareMapNames = (a: string, b: string): number =>
  (collator ??= new Intl.Collator(undefined, { caseFirst: "lower" })).compare(a, b);

/** The maps the user can choose from: the game's own and the archives of the maps directory. */
export class MapsStore {
  readonly defaultMapsNames = DEFAULT_MAPS_NAMES;
  mapArchivesNames: string[] | undefined = undefined;
  isLoading = false;

  constructor(private readonly maps: ArchivesApi) {
    // Kept alive so that the entries keep their ids between reads until the next load.
    makeAutoObservable<MapsStore, "maps">(this, {
      maps: false,
      defaultMapsNames: false,
      availableMaps: computed({ keepAlive: true }),
    });
  }

  get gotMaps(): boolean {
    return this.mapArchivesNames !== undefined;
  }

  /** Every default name and archive name, sorted; a name in both lists appears twice. */
  get availableMaps(): MapEntry[] {
    return [...this.defaultMapsNames, ...(this.mapArchivesNames ?? [])]
      .sort(compareMapNames)
      .map(newMapEntry);
  }

  /** The available maps whose name holds the text, in any case; the empty text matches all. */
  filterMaps(text: string): MapEntry[] {
    const needle = text.toLowerCase();
    return this.availableMaps.filter((entry) => entry.name.toLowerCase().includes(needle));
  }

  loadMaps(): void {
    this.isLoading = true;
    void this.maps.listArchivesNames().then((names) =>
      runInAction(() => {
        this.mapArchivesNames = names;
        this.isLoading = false;
      }),
    );
  }
}
