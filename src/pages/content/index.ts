import { Screen } from '../../app/screen'
import { text } from '../../lib/read'
import { callApi } from '../../services/api'
import { onReply } from '../../services/replies'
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
    onReply(this.ctx, result, {}, reply => {
      const html = text(reply.data)
      this.globalData.introduction = html
      this.show(html)
    })
  }

  private show(html: string) {
    this.data.introduction = sanitizeHtml(html, { lazyImages: false })
  }
}
