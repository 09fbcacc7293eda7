import { Screen } from '../../app/screen'
import type { Settings } from '../../app/settings'

interface State {
  /** The picker page shown in the web view. */
  src: string
}

/** The map service's location-picker page, with the operator's developer key. */
export function pickerAddress(settings: Pick<Settings, 'mapHost' | 'mapKey'>): string {
  const host = settings.mapHost.replace(/\/+$/, '')
  return `${host}/tools/locpicker?search=1&type=1&key=${encodeURIComponent(settings.mapKey)}&referer=myapp`
}

/** The location-picker screen: the picked place goes nowhere. */
export default class LocationPicker extends Screen<State> {
  data: State = this.reactive({ src: pickerAddress(this.ctx.settings) })

  /** Messages of the picker page; nothing uses them. */
  handleMessage(_message: unknown): void {}
}
