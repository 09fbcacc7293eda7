import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { isRec, rec, text, type Rec } from '../../lib/read'
import { callApi, toast, toastMsg } from '../../services/api'
import { cardLines, type CardLine } from '../../services/order-cards'
import { orderStatus, STATUS_LABELS } from '../../services/order-codes'
import { PhotoUploader, type PhotoTarget } from '../../services/photo-upload'
import { FAILURE_TEXTS, moneyOutcome, onReply } from '../../services/replies'
import { readUserId } from '../../services/session-keys'

const DETAILS = '/home/order/get_order_details'
const APPLY = '/home/order/apply_for_after_sales'
const MSG_MS = 2000

/** The fixed lists; index 0 is the prompt shown before a choice. */
export const after_sales_type = ['请选择', '仅退款', '退款退货'] as const
export const only_refund_after_sales_reason = [
  '请选择退款原因', '与商家协商一致退款', '商品买贵了或降价', '少件/漏发', '商家发错货', '商品损坏/包装问题', '商品质量不好', '商品与描述不符', '假冒品牌', '其他',
] as const
export const return_refund_after_sales_reason = [
  '请选择退货原因', '多拍/错拍/不想要', '大小/尺寸不合适', '商品质量不好', '商品与描述不符', '假冒品牌', '商品破损/包装问题', '少件/漏发', '商家发错货', '商品买贵了或降价', '其他',
] as const
export const shipping_method_arr = ['请选择', '上门取件', '快递柜寄件', '驿站寄件', '自行寄回'] as const

const REFUND = 1
const RETURN = 2
/** The only shipping method: the buyer sends the goods back. */
const SENT_BACK = 4

/** Which list a picker offers, and the state key of its index. */
const PICKERS = {
  type: { items: after_sales_type, key: 'after_index' },
  refund_reason: { items: only_refund_after_sales_reason, key: 'only_refund_index' },
  return_reason: { items: return_refund_after_sales_reason, key: 'return_refund_index' },
} as const

export type PickerName = keyof typeof PICKERS

interface State {
  order_id: string
  order_info: Rec | null
  goods_info: CardLine[]
  after_index: number
  only_refund_index: number
  return_refund_index: number
  /** Fixed: "自行寄回". */
  shipping_method: number
  return_tracking_number: string
  description: string
  /** Public addresses of the voucher photos. */
  voucher: string[]
  QiniuToken: string
  domain: string
}

/** The after-sales application of a completed order: a refund, or a return with refund. */
export default class AfterSalesApplication extends Screen<State> {
  data: State = this.reactive<State>({
    order_id: '',
    order_info: null,
    goods_info: [],
    after_index: 0,
    only_refund_index: 0,
    return_refund_index: 0,
    shipping_method: SENT_BACK,
    return_tracking_number: '',
    description: '',
    voucher: [],
    QiniuToken: '',
    domain: '',
  })

  readonly uploads = new PhotoUploader(this.ctx, this.data, 'after_sales')

  private readonly voucherTarget: PhotoTarget = {
    key: 'voucher',
    held: () => this.data.voucher.length,
    put: address => {
      this.data.voucher.push(address)
    },
  }

  // lifecycle

  onLoad(query: Query) {
    this.data.order_id = text(query.order_id)
    void this.get_order_details()
  }

  onShow() {
    return this.uploads.onShow()
  }

  async get_order_details() {
    const { order_id } = this.data
    if (!order_id || !readUserId(this.ctx)) return
    const result = await callApi(this.ctx, DETAILS, { cred: 'user_id_token', fields: { order_id } })
    onReply(this.ctx, result, { msgMs: MSG_MS, failure: FAILURE_TEXTS.list }, reply => {
      const data = rec(reply.data)
      if (!isRec(data.order_info)) return
      this.data.order_info = data.order_info
      this.data.goods_info = cardLines(this.ctx, data.goods_info)
    })
  }

  // the order box

  get ordernum(): string {
    return text(this.data.order_info?.ordernum)
  }

  /** The status text; none for after-sales and unknown codes. */
  get statusText(): string {
    const status = orderStatus(this.data.order_info?.status)
    return status && status !== '404' ? STATUS_LABELS[status] : ''
  }

  // the form

  /** Each list keeps its own index when the type changes. */
  async pick(name: PickerName) {
    const { items, key } = PICKERS[name]
    const index = await this.platform.columnPicker.open({ items, current: this.data[key] })
    if (index !== null && index >= 0 && index < items.length) this.data[key] = index
  }

  chosenText(name: PickerName): string {
    const { items, key } = PICKERS[name]
    return items[this.data[key]] ?? items[0]
  }

  get isRefund(): boolean {
    return this.data.after_index === REFUND
  }

  get isReturn(): boolean {
    return this.data.after_index === RETURN
  }

  get shippingText(): string {
    return shipping_method_arr[SENT_BACK]
  }

  /** "寄件方式" cannot be changed. */
  tapShipping() {
    toast(this.ctx, '目前只支持自行寄回', 3000)
  }

  setTrackingNumber(value: string) {
    this.data.return_tracking_number = value
  }

  /** Kept on every input, so a tap on "提交" never loses what was typed last. */
  setDescription(value: string) {
    this.data.description = value
  }

  // vouchers

  get canAddVoucher(): boolean {
    return this.uploads.canAdd(this.voucherTarget.key, this.data.voucher.length)
  }

  chooseImage() {
    return this.uploads.chooseImage(this.voucherTarget)
  }

  deleteVoucher(index: number) {
    this.data.voucher.splice(index, 1)
  }

  // the application

  /** The first check that fails, in the order the form asks them; null when none does. */
  private failedCheck(): string | null {
    const { after_index, only_refund_index, return_refund_index, return_tracking_number } = this.data
    if (after_index === REFUND && only_refund_index === 0) return '请选择退款原因'
    if (after_index !== REFUND && after_index !== RETURN) return '请选择售后类型'
    if (after_index === RETURN && return_refund_index === 0) return '请选择退货原因'
    if (after_index === RETURN && return_tracking_number.trim() === '') return '请填写寄回的快递单号'
    return null
  }

  private fields() {
    const { after_index, only_refund_index, return_refund_index, return_tracking_number, description, voucher, order_id } = this.data
    const returned = after_index === RETURN
    const reasonIndex = returned ? return_refund_index : only_refund_index
    const reasons = returned ? return_refund_after_sales_reason : only_refund_after_sales_reason
    return {
      after_index,
      after_sales: after_sales_type[after_index],
      after_sales_index: reasonIndex,
      after_sales_reason: reasons[reasonIndex],
      shipping_method: returned ? SENT_BACK : '',
      return_tracking_number: returned ? return_tracking_number : '',
      description,
      voucher: voucher.join(','),
      order_id,
    }
  }

  /** "提交": the checks, then one application; a refusal lets the shopper try again, a success or a lost reply never. */
  async submit() {
    const failed = this.failedCheck()
    if (failed) {
      toast(this.ctx, failed, MSG_MS)
      return
    }
    if (!readUserId(this.ctx) || !this.data.order_id) return
    const outcome = await this.moneyLocked('apply_for_after_sales', async () => {
      const result = await callApi(this.ctx, APPLY, { cred: 'user_id_token', fields: this.fields() })
      const read = moneyOutcome(result)
      if (read === 'lost') toast(this.ctx, FAILURE_TEXTS.list.text, FAILURE_TEXTS.list.ms)
      else if (read === 'refused') toastMsg(this.ctx, result, MSG_MS)
      return read
    })
    if (outcome !== 'spent') return
    await this.platform.feedback.modal({ title: '申请成功', content: '请耐心等待商家处理', showCancel: false, confirmText: '确认' })
    await this.router.reLaunch('/pages/order/index?order_type=1&order_status=5&group_status=0')
  }

  get submitLocked(): boolean {
    return this.isLocked('apply_for_after_sales')
  }
}
