/*
 * Serves the supplier's captcha, login, dashboard record and order list. Login spends a key handed
 * out by get_captcha, checks the digits and the account, and starts a session. The dashboard,
 * count and list routes resolve that session through supplierOf and limit their data to the
 * account's supplier. Lists and badges sort orders into tabs with tabOf, so both follow the same
 * rule.
 */
import Big from 'big.js'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { EXPIRED } from '../sessions'
import { CAPTCHA_DIGITS } from '../supplier-settings'
import { shopOf } from '../data/shop'
import { countsOf, orderById, orderDetailOf, supplierOrders, tabOf, writeOffsOf } from '../data/supplier-orders'
import { accountByLogin, checkPassword, issueCaptcha, publicAccount, spendCaptcha, startSupplierSession, suppliersOf } from '../data/suppliers'

const PAGE_SIZE = 10

/** The captcha picture: the fixed digits drawn over a few lines. */
function captchaSvg(digits: string): string {
  // Digits sit 26 units apart, so four of them start at 18, 44, 70 and 96 within the width of 120.
  // Even positions have their baseline at 28 and tilt left, odd ones at 34 and tilt right.
  const glyphs = [...digits].map((digit, n) =>
    `<text x="${18 + n * 26}" y="${30 + (n % 2 ? 4 : -2)}" font-size="26" font-family="monospace" font-weight="bold" fill="#${['c0392b', '2c3e50', '16a085', '8e44ad'][n % 4]}" transform="rotate(${n % 2 ? 8 : -8} ${18 + n * 26} 28)">${digit}</text>`,
  ).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">
<rect width="120" height="44" fill="#f3f6fa"/><path d="M4 30 Q40 6 80 28 T118 14" stroke="#b0bec5" fill="none" stroke-width="1.5"/>
<path d="M2 12 Q50 40 116 32" stroke="#cfd8dc" fill="none" stroke-width="1.5"/>${glyphs}</svg>`
}

/** The supplier login with its picture captcha, the dashboard record and the order list with its counts. */
export default function register({ api, page, cipher, state, supplierOf }: SandboxApi): void {
  api('/services/supplier/get_captcha', ({ fields }) => {
    if (fields.id !== 'captchaInfo') return fail('参数错误')
    const key = issueCaptcha(state)
    return ok({ captch: key, url: `/captcha/${key}.svg` })
  })

  // every key's picture shows the same digits; an unknown key gets a picture all the same
  page('GET', '/captcha/*', (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'no-store').send(captchaSvg(CAPTCHA_DIGITS)))

  api('/services/supplier/login', ({ fields }) => {
    // Spending comes first so that a key is used up even when the digits are wrong. With the two
    // sides swapped, && would skip the spending and the key could be tried again.
    const captchaGood = spendCaptcha(state, fields.captcha ?? '') && cipher.decrypt(fields.new_captcha) === CAPTCHA_DIGITS
    if (!captchaGood) return fail('验证码错误')
    const account = accountByLogin(state, cipher.decrypt(fields.user_login))
    // Both cases share one message, so the reply does not reveal whether a login exists. The
    // stopped state below is told only after a correct password.
    if (!account || !checkPassword(account, cipher.decrypt(fields.password))) return fail('账号或密码错误')
    if (account.status !== 1) return fail('账号已停用')
    const token = startSupplierSession(account)
    return ok({ token: { token, users: publicAccount(account) } }, '登录成功')
  })

  api('/services/supplier/get_user_info', ({ fields }) => {
    const account = supplierOf(fields, 'userid', 'token')
    if (!account) return EXPIRED
    const orders = supplierOrders(state, account.supplier_id)
    const shop = shopOf(state)
    const writeOffs = writeOffsOf(state, account)
    // Big keeps the sum exact, so 0.10 and 0.20 make 0.30. A write-off whose order is not found
    // adds 0.
    const writtenOff = writeOffs.reduce((sum, record) => sum.plus(new Big(String(orderById(state, record.order_id)?.total_money ?? 0))), new Big(0))
    // Later keys win: the counts below the supplier's figures replace any figure of the same name.
    return ok({
      ...publicAccount(account),
      goods_num: shop.goods.filter(goods => goods.supplier_id === account.supplier_id).length,
      store_num: shop.pickupStores.filter(store => store.supplier_id === account.supplier_id).length,
      ...suppliersOf(state).figures[account.supplier_id],
      to_be_shipped: orders.filter(order => tabOf(order) === 1).length,
      refund_quantity: orders.filter(order => tabOf(order) === 4).length,
      verified_and_written_off_count: writeOffs.length,
      verified_and_written_off_amount: writtenOff.toFixed(2),
    })
  })

  api('/services/supplier/get_order_count', ({ fields }) => {
    const account = supplierOf(fields)
    if (!account) return EXPIRED
    const orders = supplierOrders(state, account.supplier_id)
    return ok({ normal: countsOf(orders, 1), group_buying: countsOf(orders, 2) })
  })

  api('/services/supplier/get_order_info', ({ fields }) => {
    const account = supplierOf(fields, 'userid', 'token')
    if (!account) return EXPIRED
    const type = Number(fields.type)
    const status = Number(fields.status)
    // Missing or non-numeric input becomes NaN, which is in neither list and is refused as well.
    if (![1, 2].includes(type) || ![1, 2, 3, 4, 5].includes(status)) return fail('参数错误')
    // A missing, non-numeric, zero or negative page becomes 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
    const keywords = (fields.keywords ?? '').trim()
    const rows = supplierOrders(state, account.supplier_id)
      .filter(order => order.type === type && tabOf(order) === status)
      .filter(order => !keywords || order.order_num.includes(keywords))
    // Page 2 of 23 rows is slice(10, 20), and a page past the end is empty. The total counts all
    // matches, not just this page.
    return ok({ data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(order => orderDetailOf(state, order)), total: rows.length, page })
  })
}
