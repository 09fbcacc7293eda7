/*
 * Shows one agreement, chosen by the query's `type`. The table gives the title, which appears at
 * once, and the name of the reply field, whose HTML follows when the request is answered. The
 * request itself does not say which agreement is wanted: the choice is made from the reply.
 */
import { Screen } from '../../app/screen'
import { rec, text } from '../../lib/read'
import type { Query } from '../../lib/query'
import { callApi } from '../../services/api'
import { onReply } from '../../services/replies'
import { sanitizeHtml } from '../../services/rich-text'

/** `agreement_type`: title and reply field of each agreement. */
export const AGREEMENTS: Record<string, { title: string; field: string }> = {
  '1': { title: '用户服务协议', field: 'user_agreement' },
  '2': { title: '隐私政策', field: 'privacy_agreement' },
  '3': { title: '平台充值服务协议', field: 'recharge_service_agreement' },
  '4': { title: '供应商协议', field: 'supplier_agreement' },
  '5': { title: 'Qelvano拼团服务协议', field: 'group_buying_agreement' },
  '6': { title: 'Qelvano省钱卡开通协议', field: 'money_saving_card_rights' },
}

interface State {
  type: string
  title: string
  /** The agreement's HTML, already sanitised. */
  content: string
}

export default class AgreementScreen extends Screen<State> {
  data: State = this.reactive({ type: '', title: '', content: '' })

  onLoad(query: Query) {
    // A missing type finds no entry, so the screen stays empty and nothing is requested.
    const agreement = AGREEMENTS[query.type ?? '']
    if (!agreement) return
    this.data.type = query.type
    this.data.title = agreement.title
    void this.get_agreement_info(agreement.field)
  }

  async get_agreement_info(field: string) {
    const result = await callApi(this.ctx, '/home/index/get_agreement_info')
    onReply(this.ctx, result, { msgMs: null }, reply => {
      // Server HTML has to pass through the sanitiser before it reaches `content`. A reply without
      // data ends as empty text.
      this.data.content = sanitizeHtml(text(rec(reply.data)[field]))
    })
  }
}
