import { Screen } from '../../app/screen'
import { openServerRoute } from '../../app/app-root'
import { isRec, list, num, text } from '../../lib/read'
import { callApi, isOk, toastMsg } from '../../services/api'
import { PagedList } from '../../services/paging'
import { onReply } from '../../services/replies'
import { readUserId } from '../../services/session'

export interface Message {
  id: string
  /** A route opened as it is, in place of this list. */
  url: string
  title: string
  content: string
  /** 1 unread, 2 read. */
  status: number
}

interface State {
  message: Message[]
  page: number
}

function toMessage(row: Record<string, unknown>): Message {
  return { id: text(row.id), url: text(row.url), title: text(row.title), content: text(row.content), status: num(row.status) }
}

export default class MessageList extends Screen<State> {
  data: State = this.reactive({ message: [], page: 1 })
  private readonly pages = new PagedList()

  onLoad() {
    void this.get_obtain_user_message('new')
  }

  onReachBottom() {
    void this.get_obtain_user_message('add')
  }

  /** Back switches to the personal centre, wherever the list was opened from. */
  fanghui() {
    return this.router.switchTab('/pages/personal/index')
  }

  async get_obtain_user_message(mode: 'new' | 'add') {
    if (!readUserId(this.ctx)) return
    if (mode === 'new') {
      this.pages.reset()
      this.data.message = []
      this.data.page = 1
    }
    const page = this.data.page
    await this.pages.load(
      () => callApi(this.ctx, '/home/user/get_obtain_user_message', { cred: 'user_id_token', fields: { page } }),
      result => onReply(this.ctx, result, {}, reply => {
        this.data.message.push(...list(reply.data).filter(isRec).map(toMessage))
        this.data.page = page + 1
      }),
    )
  }

  /** Marks every notice read. */
  guanli() {
    return this.locked('guanli', async () => {
      if (!readUserId(this.ctx)) return
      const result = await callApi(this.ctx, '/home/user/message_one_click_read', { cred: 'user_id_token' })
      toastMsg(this.ctx, result, 3000)
      if (isOk(result)) for (const row of this.data.message) row.status = 2
    })
  }

  /** Opens the notice's screen in place of the list; the read mark follows without waiting. */
  news(row: Message) {
    if (!readUserId(this.ctx)) return Promise.resolve(false)
    void callApi(this.ctx, '/home/user/message_processing_read', { cred: 'user_id_token', fields: { id: row.id } }).then(result => {
      if (isOk(result)) row.status = 2
    })
    return openServerRoute(this.ctx, row.url, 'redirectTo')
  }
}
