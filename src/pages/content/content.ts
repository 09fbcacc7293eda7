import { Screen } from '../../app/screen'
import { openServerRoute } from '../../app/app-root'
import { num, text, type Rec } from '../../lib/read'
import { callApi, isOk, toastMsg } from '../../services/api'
import { dataRows, PagedList } from '../../services/paging'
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

function toMessage(row: Rec): Message {
  return { id: text(row.id), url: text(row.url), title: text(row.title), content: text(row.content), status: num(row.status) }
}

export default class MessageList extends Screen<State> {
  data: State = this.reactive({ message: [], page: 1 })
  /** Never ends: an empty page still raises `page`; a refusal shows its msg, no reply nothing. */
  private readonly messages = new PagedList(this.ctx, {
    into: this.data,
    rows: 'message',
    page: 'page',
    request: page => callApi(this.ctx, '/home/user/get_obtain_user_message', { cred: 'user_id_token', fields: { page } }),
    map: dataRows(toMessage),
    refusalMs: 3000,
  })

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

  get_obtain_user_message(mode: 'new' | 'add') {
    return mode === 'new' ? this.messages.fresh() : this.messages.more()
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
