// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, reactive, ref, type App } from 'vue'
import type { AppContext } from '../app/context'
import { APP_CONTEXT } from '../app/use-context'
import type { MapViewOptions } from '../platform/map-view'
import type { PositionService } from '../platform/position'
import { createWebMapViews } from '../platform/web/map-view'
import { RecordedMapViews } from '../testing/map-view-double'
import MapView from './map-view.vue'

let app: App | undefined
// Unmounting comes first, so the component takes its map down while its elements are still in the
// document.
afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
})

/**
 * The latitude feeds both the centre and the marker, and the name goes into the callout, so one
 * call with new arguments yields a change that can be followed in each place.
 */
const options = (name: string, latitude = 30.279): MapViewOptions => ({
  center: { latitude, longitude: 120.13 },
  scale: 14,
  showLocation: true,
  showCompass: true,
  markers: [{
    id: 0, latitude, longitude: 120.13, iconPath: '/static/img/marker.png', width: 16, height: 16, alpha: 0.5, rotate: 0, title: '标记位置',
    callout: { content: name, display: 'ALWAYS' },
  }],
})

/**
 * Each round lets Vue render and then lets a timer task pass, so promise chains started by that
 * render can settle. Repeating it covers steps that only begin once an earlier one has finished,
 * such as a mount followed by an update.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}

/** The component on a platform with the given map widget; `shown` mounts or unmounts it. */
function mountMap(maps: AppContext['platform']['maps'], start = options('西湖店')) {
  // The render function reads both state.options and shown, so assigning either one from a test
  // renders again; shown = false renders null and thereby unmounts the map.
  const state = reactive({ options: start })
  const shown = ref(true)
  const taps: string[] = []
  const root = document.createElement('div')
  document.body.append(root)
  app = createApp(defineComponent({
    render: () => (shown.value
      ? h(MapView, { options: state.options, onMarkertap: (id: number) => taps.push(`marker ${id}`), onCallouttap: (id: number) => taps.push(`callout ${id}`) })
      : null),
  }))
  // The context carries nothing but the map widget, so the component can be given a recording
  // double, a failing one or the browser's own.
  app.provide(APP_CONTEXT, { platform: { maps } } as unknown as AppContext)
  app.mount(root)
  return { state, shown, taps }
}

describe('the map view in a screen', () => {
  it('gives the widget what the screen shows, follows its changes and reports its taps', async () => {
    const maps = new RecordedMapViews()
    const { state, taps } = mountMap(maps)
    await flush()
    expect(maps.current?.options.markers[0].callout?.content).toBe('西湖店')
    // The whole options object is replaced, not edited in place, and the same widget record is
    // then expected to show the new centre and callout.
    state.options = options('滨江店', 30.21)
    await flush()
    expect(maps.current?.options.center.latitude).toBe(30.21)
    expect(maps.current?.options.markers[0].callout?.content).toBe('滨江店')
    maps.tapMarker(0)
    maps.tapCallout(0)
    expect(taps).toEqual(['marker 0', 'callout 0'])
  })

  it('takes the map down with the screen, also when its code arrives after the screen has gone', async () => {
    const maps = new RecordedMapViews()
    const { shown } = mountMap(maps)
    // Nothing is awaited between mounting and hiding, so the screen is gone before the widget's
    // asynchronous mount has had time to finish.
    shown.value = false
    await flush()
    // The count of one matters as much as the destroyed flag: it shows that the late map was
    // really created and then taken down, not just skipped.
    expect(maps.maps).toHaveLength(1)
    expect(maps.current?.destroyed).toBe(true)
  })

  it('a widget that cannot load leaves an empty map, no error', async () => {
    // The function is async, so the error arrives as a rejected promise. Left unhandled, that
    // rejection would make Vitest fail the run even though the assertion below passes.
    const failing = { mount: async () => { throw new Error('offline') } }
    mountMap(failing)
    await flush()
    // The container itself must still be there: without it the optional chain gives undefined,
    // which has no length to check.
    expect(document.querySelector('.map-view')?.children).toHaveLength(0)
  })
})

describe('the browser\'s drawn map', () => {
  const at = (latitude: number, longitude: number): PositionService => ({ current: async () => ({ ok: true, latitude, longitude }) })

  it('draws the marker, its callout, the compass and the user near the store; a tap on the marker reaches the screen', async () => {
    // The user stands 0.0005 degrees north and east of the store, roughly 70 m away, which is
    // close enough to be drawn on the view.
    const { taps } = mountMap(createWebMapViews(at(30.2795, 120.1305)))
    // the drawing's code loads with the first map
    await vi.waitFor(() => expect(document.querySelector('.map-user')).not.toBeNull())
    const marker = document.querySelector<HTMLImageElement>('.map-marker')!
    expect(marker.title).toBe('标记位置')
    expect(marker.style.opacity).toBe('0.5')
    expect(document.querySelector('.map-callout')?.textContent).toBe('西湖店')
    expect(document.querySelector('.map-compass')).not.toBeNull()
    expect(document.querySelectorAll('.street').length).toBeGreaterThan(0)
    marker.click()
    document.querySelector<HTMLElement>('.map-callout')!.click()
    expect(taps).toEqual(['marker 0', 'callout 0'])
  })

  it('a user far from the store is off the view: the map says how far', async () => {
    mountMap(createWebMapViews(at(31.2304, 121.4737)))
    await vi.waitFor(() => expect(document.querySelector('.map-user-away')).not.toBeNull())
    // The two points are about 166 km apart. The pattern fixes the three digits and the unit but
    // leaves the rounding of the decimals open.
    expect(document.querySelector('.map-user-away')?.textContent).toMatch(/^我的位置 1\d\d(\.\d+)?km$/)
    expect(document.querySelector('.map-user')).toBeNull()
  })

  it('without the user\'s position it draws the store alone', async () => {
    mountMap(createWebMapViews({ current: async () => ({ ok: false, reason: 'refused' }) }))
    await vi.waitFor(() => expect(document.querySelector('.map-marker')).not.toBeNull())
    // The marker alone doesn't prove that the user's mark stays away, so a late one gets time to
    // appear before its absence is checked.
    await flush()
    expect(document.querySelector('.map-user, .map-user-away')).toBeNull()
  })
})
