import type { MapView, MapViewEvents, MapViewOptions, MapViews } from '../platform/map-view'

export interface RecordedMap {
  host: object
  /** What it shows now. */
  options: MapViewOptions
  events: MapViewEvents
  destroyed: boolean
}

/** The map widget for tests: records each map with what it shows; the test taps its marker or callout. */
export class RecordedMapViews implements MapViews {
  readonly maps: RecordedMap[] = []

  async mount(host: object, options: MapViewOptions, events: MapViewEvents): Promise<MapView> {
    const map: RecordedMap = { host, options: structuredClone(options), events, destroyed: false }
    this.maps.push(map)
    return {
      update: next => {
        map.options = structuredClone(next)
      },
      destroy: () => {
        map.destroyed = true
      },
    }
  }

  /** The map shown last. */
  get current(): RecordedMap | undefined {
    return this.maps[this.maps.length - 1]
  }

  tapMarker(id: number): void {
    this.current?.events.markertap?.(id)
  }

  tapCallout(id: number): void {
    this.current?.events.callouttap?.(id)
  }
}
