/** Degrees, in the coordinates the stores are kept in (GCJ-02). */
export interface MapPoint {
  latitude: number
  longitude: number
}

/** A marker of the map, with its callout bubble. */
export interface MapMarker extends MapPoint {
  id: number
  iconPath: string
  width: number
  height: number
  /** Opacity from 0 to 1. */
  alpha: number
  /** Degrees clockwise. */
  rotate: number
  title: string
  /** 'ALWAYS': the bubble shows without a tap. */
  callout?: { content: string; display: 'ALWAYS' | 'BYCLICK' }
}

/** What a map view shows. */
export interface MapViewOptions {
  center: MapPoint
  /** Zoom level, 3 to 20. */
  scale: number
  /** The user's own position. */
  showLocation: boolean
  showCompass: boolean
  markers: MapMarker[]
}

/** What the map reports of the user's taps. */
export interface MapViewEvents {
  markertap?(markerId: number): void
  callouttap?(markerId: number): void
}

/** A map shown in a screen. */
export interface MapView {
  update(options: MapViewOptions): void
  destroy(): void
}

/** The phone's map widget, drawn into an element of a screen's view. */
export interface MapViews {
  mount(host: object, options: MapViewOptions, events: MapViewEvents): Promise<MapView>
}
