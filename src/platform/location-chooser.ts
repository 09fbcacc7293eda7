/** A place chosen on the map: its name, its address and its point in degrees (GCJ-02, as the stores keep it). */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** What the location chooser reports: the chosen place, or a failure (a cancel included). */
export type LocationChoice = { ok: true; place: ChosenPlace } | { ok: false; errMsg: string }

export interface LocationChooserOptions {
  /** Where the map starts; the chooser's own start when left out. */
  latitude?: number
  longitude?: number
}

/** The phone's location chooser: a map on which the user picks a place. */
export interface LocationChooser {
  choose(options?: LocationChooserOptions): Promise<LocationChoice>
  /** Takes an open chooser down (its screen went away); it reports a cancel. */
  close(): void
}
