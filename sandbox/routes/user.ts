/*
 * Serves the user centre: profile, funds, order counts, agreement texts and two HTML pages.
 * Profile and funds come straight from the signed-in user's record, while order counts live in a
 * state area filled by seed. The agreement wording is kept once and feeds both the JSON reply and
 * the consent pages, so an edit there changes both.
 */
import type { SandboxApi } from '../server'
import { ok } from '../envelope'
import { area, publicRecord } from '../state'
import { unreadMessages } from './account-settings'

interface OrderStatus {
  order_quantity: { payment: number; delivery: number; receipt: number; group_buying: number; product_selection: number }
  save_money: string
  personal_task: number
  new_task: number
}

/**
 * One shared object stands in for every user without a row of their own, so it must not be changed
 * in place; the handler sends a clone.
 */
const NO_ORDERS: OrderStatus = {
  order_quantity: { payment: 0, delivery: 0, receipt: 0, group_buying: 0, product_selection: 0 },
  save_money: '0.00',
  personal_task: 0,
  new_task: 0,
}

/** Order counts per user; the demo user has some. */
function seed() {
  return {
    orders: {
      10086: { order_quantity: { payment: 2, delivery: 1, receipt: 0, group_buying: 3, product_selection: 1 }, save_money: '36.80', personal_task: 1, new_task: 2 },
    } as Record<number, OrderStatus>,
  }
}

export const AGREEMENT_TEXTS = {
  user_agreement: '<h3>用户服务协议</h3><p>欢迎使用Qelvano商城。注册即表示您同意遵守本平台的交易规则，妥善保管账号，不得利用本平台从事违法活动。</p>',
  privacy_agreement: '<h3>隐私政策</h3><p>我们仅收集提供服务所必需的信息，未经您同意不会向第三方提供。您可以随时查询、更正或删除您的个人信息。</p>',
  recharge_service_agreement: '<h3>平台充值服务协议</h3><p>充值金额进入您的账户余额，可用于购物与拼团；充值成功后不支持退回至原支付账户。</p>',
  supplier_agreement: '<h3>供应商协议</h3><p>供应商应保证所售商品真实合法，按时发货并妥善处理售后申请，平台按约定收取服务费。</p>',
  group_buying_agreement: '<h3>Qelvano拼团服务协议</h3><p>拼团期次结束后由系统开奖；未拼中的订单款项将原路退回至您的余额。</p>',
  money_saving_card_rights: '<h3>Qelvano省钱卡开通协议</h3><p>省钱卡开通后在有效期内享受省钱卡价格及自动拼团权益，开通后不支持退款。</p>',
}

/** The agreement pages of the consent dialog, by `type`. */
const AGREEMENT_PAGES: Record<string, { title: string; body: string }> = {
  '1': { title: '用户服务协议', body: AGREEMENT_TEXTS.user_agreement },
  '2': { title: '隐私政策', body: AGREEMENT_TEXTS.privacy_agreement },
}

/**
 * Title and body go into the markup unescaped. The callers here pass fixed texts of this module,
 * and request input must stay out of both.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#333}</style></head>
<body>${body}</body></html>`

/**
 * The API's page is renamed because the HTML builder above already uses that name.
 */
export default function register({ api, page: rootPage, state, withUser }: SandboxApi): void {
  const data = () => area(state, 'user-centre', seed)

  api('/home/user/get_user_information', withUser((user, { fields }) => {
    // A missing or empty push id leaves the stored one in place.
    if (fields.push_clientid) user.push_clientid = fields.push_clientid
    // this call answers its code as text, which the strict home screens require
    return { ...ok(publicRecord(user)), code: '200' }
  }))

  api('/home/user/obtain_user_funds', withUser(user => ok({
    balance: user.balance, red_envelope: user.red_envelope, points: user.points,
    task_bonus: user.task_bonus, team_distribution: user.team_distribution, commission: user.commission,
  })))

  api('/home/order/get_order_status', withUser((user, { raw }) => {
    // Built from the host the client itself used, so the link opens from wherever the request
    // came; localhost fills in when the header is absent.
    const origin = `${raw.protocol}://${raw.headers.host ?? 'localhost'}`
    const status = data().orders[user.id] ?? NO_ORDERS
    return ok({ ...structuredClone(status), customer_service: `${origin}/home/index/customer_service` })
  }))

  // the unread notices of the message list
  api('/home/user/get_obtain_user_message_count', withUser(user => ok(unreadMessages(state, user.id))))

  api('/home/index/get_agreement_info', () => ok(AGREEMENT_TEXTS))

  rootPage('GET', '/home/index/view_agreement', ({ fields }, reply) => {
    const type = fields.type ?? ''
    // Digits only, so neither an empty type nor a property name such as constructor reaches the
    // lookup in the plain object below.
    if (!/^\d+$/.test(type)) return reply.code(400).type('text/html; charset=utf-8').send(page('参数错误', '<p>参数错误</p>'))
    // Number() drops leading zeros: 01 becomes 1 and finds the user agreement, while 9 finds
    // nothing and gets the 404.
    const agreement = AGREEMENT_PAGES[String(Number(type))]
    if (!agreement) return reply.code(404).type('text/html; charset=utf-8').send(page('未找到', '<p>协议不存在</p>'))
    return reply.type('text/html; charset=utf-8').send(page(agreement.title, agreement.body))
  })

  // the customer-service page the web view opens
  rootPage('GET', '/home/index/customer_service', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page('在线客服', '<h3>在线客服</h3><p>客服工作时间：每天 9:00–21:00。</p>')))
}
