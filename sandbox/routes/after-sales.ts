/*
 * Handles a buyer's request for a refund, or for a return with refund, on a finished goods order.
 * The handler looks the order up among the user's own, checks its state, then the form, and writes
 * to the order only after the last check has passed, so a refusal leaves it unchanged. A
 * successful application sets the very status and `tui` that the handler refuses, which stops a
 * second one on the same order.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { answeredOnce } from '../repeats'
import { findUserOrder } from '../data/order-views'
import { timeText } from '../data/supplier-orders'

/** The operator's after-sales types and reasons, by the index the app sends. */
const TYPES: Record<string, string> = { 1: '仅退款', 2: '退款退货' }
/**
 * The position in a list is part of the request: the app sends a 1-based index and the text, and
 * both must agree. Reordering a list here alone makes its requests fail.
 */
const REASONS: Record<string, readonly string[]> = {
  1: ['与商家协商一致退款', '商品买贵了或降价', '少件/漏发', '商家发错货', '商品损坏/包装问题', '商品质量不好', '商品与描述不符', '假冒品牌', '其他'],
  2: ['多拍/错拍/不想要', '大小/尺寸不合适', '商品质量不好', '商品与描述不符', '假冒品牌', '商品破损/包装问题', '少件/漏发', '商家发错货', '商品买贵了或降价', '其他'],
}
/** The only shipping method taken: the buyer sends the goods back. */
const SENT_BACK = { code: '4', text: '自行寄回' }

const VOUCHER_LIMIT = 4
const DESCRIPTION_LIMIT = 500
const TRACKING_NUMBER = /^[A-Za-z0-9-]{6,40}$/
const WEB_ADDRESS = /^https?:\/\/\S+$/

/**
 * The buyer's after-sales application on a completed normal order within its after-sales period:
 * the order goes under after-sales ("404", `tui` 1), where its supplier decides on it.
 */
export default function register({ api, state, withUser }: SandboxApi): void {
  api('/home/order/apply_for_after_sales', answeredOnce(withUser((user, { fields }) => {
    const entry = findUserOrder(state, user.id, fields.order_id)
    if (entry?.kind !== 'goods' || entry.order.type !== 1) return fail('订单不存在')
    const order = entry.order
    if (order.status === '404' || (order.tui ?? 0) !== 0) return fail('该订单已申请售后')
    if (order.status !== '220') return fail('订单未完成，不能申请售后')
    if (order.in_after_sales_period !== 1) return fail('该订单已超过售后期限')

    const type = (fields.after_index ?? '').trim()
    if (!TYPES[type] || fields.after_sales !== TYPES[type]) return fail('请选择售后类型')
    const reasons = REASONS[type]
    const reasonIndex = Number(fields.after_sales_index)
    // Index 1 stands for `reasons[0]`, so type 1 with its nine reasons takes 1 to 9. A missing
    // field becomes NaN and fails the integer test.
    if (!Number.isInteger(reasonIndex) || reasonIndex < 1 || reasonIndex > reasons.length || reasons[reasonIndex - 1] !== fields.after_sales_reason) {
      return fail('请选择售后原因')
    }
    const returned = type === '2'
    const trackingNumber = (fields.return_tracking_number ?? '').trim()
    if (returned && fields.shipping_method !== SENT_BACK.code) return fail('目前只支持自行寄回')
    if (returned && !TRACKING_NUMBER.test(trackingNumber)) return fail('请填写正确的寄回单号')
    const description = fields.description ?? ''
    if (description.length > DESCRIPTION_LIMIT) return fail(`补充描述不能超过${DESCRIPTION_LIMIT}字`)
    // Splitting an empty string would give one empty address, which the address check below
    // refuses; no voucher has to become an empty list.
    const voucher = (fields.voucher ?? '') === '' ? [] : (fields.voucher ?? '').split(',')
    if (voucher.length > VOUCHER_LIMIT) return fail(`最多上传${VOUCHER_LIMIT}张凭证`)
    if (voucher.some(address => !WEB_ADDRESS.test(address))) return fail('凭证图片有误')

    order.status = '404'
    order.tui = 1
    delete order.sent_status
    delete order.sent_tui
    order.after_sales = {
      apply_after_sales_time: timeText(),
      after_index: TYPES[type],
      afterIndex: returned ? 2 : 1,
      after_sales_reason: reasons[reasonIndex - 1],
      description,
      voucher,
      shipping_method: returned ? SENT_BACK.text : '',
      return_tracking_number: returned ? trackingNumber : '',
    }
    return ok(null, '申请成功')
  })))
}
