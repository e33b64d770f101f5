import { makeAutoObservable } from "mobx";
import { nanoid } from "nanoid";

/** A map in a list that may hold the same name twice; the id is never stored in a file. */
export interface MapEntry {
  id: string;
  name: string;
}

export function newMapEntry(name: string): MapEntry {
  return { id: nanoid(), name };
}

const DEFAULT_MAPS_ROTATION: readonly string[] = ["ctf_Ash"];

/** The local server's map rotation, in the order of mapslist.txt. */
export class ServerMapsList {
  maps: MapEntry[];

  /** Nothing (no rotation file) gives the default rotation; any list, even an empty one, is kept. */
  constructor(names?: readonly string[]) {
    this.maps = (names ?? DEFAULT_MAPS_ROTATION).map(newMapEntry);
    makeAutoObservable(this);
  }

  get firstMap(): MapEntry | undefined {
    return this.maps[0];
  }

  get mapsNames(): string[] {
    return this.maps.map((entry) => entry.name);
  }

  add(name: string): MapEntry {
    this.maps.push(newMapEntry(name));
    return this.maps[this.maps.length - 1];
  }

  remove(id: string): void {
    const index = this.maps.findIndex((entry) => entry.id === id);
    if (index >= 0) this.maps.splice(index, 1);
  }

  clear(): void {
    this.maps = [];
  }
}
