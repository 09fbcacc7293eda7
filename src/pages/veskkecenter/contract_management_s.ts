import { Screen } from '../../app/screen'
import { regionText, type RegionEntry } from '../../services/address-form'

interface State {
  /** The province, city and district chosen; empty until a choice. */
  region: RegionEntry[]
  /** Their names joined by single spaces. */
  area: string
}

/** The signing form: fixed fields; only the region choice is kept, and nothing is sent. */
export default class SigningForm extends Screen<State> {
  data: State = this.reactive<State>({ region: [], area: '' })

  /** The region picker's choice. */
  bindRegionChange(entries: RegionEntry[]) {
    this.data.region = entries.slice(0, 3)
    this.data.area = regionText(entries)
  }

  get regionShown(): string {
    return this.data.area || '请选择'
  }
}
