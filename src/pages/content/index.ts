import { Screen } from '../../app/screen'
import { text } from '../../lib/read'
import { callApi, isOk, toastMsg } from '../../services/api'
import { sanitizeHtml } from '../../services/rich-text'

interface State {
  /** The about-us HTML, already cleaned. */
  introduction: string
}

export default class AboutUs extends Screen<State> {
  data: State = this.reactive({ introduction: '' })

  onShow() {
    void this.get_about_us()
  }

  /** Fetched once per run while it succeeds; the text is kept in global state. */
  async get_about_us() {
    if (this.globalData.introduction) {
      this.show(this.globalData.introduction)
      return
    }
    const result = await callApi(this.ctx, '/home/index/get_about_us')
    if (!isOk(result)) {
      toastMsg(this.ctx, result, 3000)
      return
    }
    const html = text(result.data)
    this.globalData.introduction = html
    this.show(html)
  }

  private show(html: string) {
    this.data.introduction = sanitizeHtml(html, { lazyImages: false })
  }
}
