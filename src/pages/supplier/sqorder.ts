import { Screen } from '../../app/screen'

/** The one list the three pickers of the sample share. */
export const SAMPLE_REASONS = ['不喜欢，不要了', '不喜欢，不要了', '不喜欢，不要了'] as const

export const SAMPLE_FIELDS = ['申请类型', '收货类型', '申请原因'] as const

interface State {
  /** One index for all three pickers. */
  index: number
  /** The two popups no control opens. */
  cancel_popup: boolean
  code_popup: boolean
}

/** A fixed after-sales sample: fixed content, nothing sent. */
export default class AfterSalesSample extends Screen<State> {
  data: State = this.reactive<State>({ index: 0, cancel_popup: false, code_popup: false })

  get chosen(): string {
    return SAMPLE_REASONS[this.data.index] ?? ''
  }

  /** Any of the three pickers: a choice shows in all three. */
  async pick() {
    const index = await this.platform.feedback.actionSheet([...SAMPLE_REASONS])
    if (index !== null) this.data.index = index
  }

  closePopups() {
    this.data.cancel_popup = false
    this.data.code_popup = false
  }
}
