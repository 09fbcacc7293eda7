import type { AppContext } from '../app/context'
import type { Screen } from '../app/screen'
import type { ParsedAddress } from '../lib/address-parser'
import { isOk, toast, type ApiResult } from './api'

export interface AddressForm {
  name: string
  mobile: string
  area: string
  address: string
}

/** Eleven digits, the first 1 and the second 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** The first failing check of the address forms, or null when the form may be sent. */
export function addressFormError(form: AddressForm): string | null {
  if (form.name === '') return '请输入收货人'
  if (form.mobile === '') return '请输入手机号码'
  if (!MOBILE_PATTERN.test(form.mobile)) return '手机格式不对'
  if (form.area === '') return '请选择地址信息'
  if (form.address === '') return '请输入详细地址'
  return null
}

/** Runs the form checks; a failure shows its toast for 2000 ms. */
export function checkAddressForm(ctx: AppContext, form: AddressForm): boolean {
  const error = addressFormError(form)
  if (error) toast(ctx, error, 2000)
  return error === null
}

/** The state both address screens hold: the form and its send lock. */
export interface AddressFormState extends AddressForm {
  /** 1 while the request is in flight, and after it succeeded. */
  status: 0 | 1
}

/** After a good save the screen goes back to the list after this long. */
export const BACK_DELAY_MS = 2000

export interface AddressSend {
  /** The request; null when there is nothing to send. */
  send: (form: AddressForm) => Promise<ApiResult | null>
  done: string
  failed: string
}

/**
 * "确认" of the address screens: checks the form, sends it once at a time and, when it went through, goes
 * back to the list after BACK_DELAY_MS while the screen is still the one on top.
 */
export function submitAddressForm(screen: Screen<AddressFormState>, send: AddressSend): Promise<void> {
  return screen.locked('submit', () => sendAddressForm(screen, send))
}

async function sendAddressForm(screen: Screen<AddressFormState>, { send, done, failed }: AddressSend): Promise<void> {
  const state = screen.data
  if (state.status === 1) return
  const { name, mobile, area, address } = state
  if (!checkAddressForm(screen.ctx, { name, mobile, area, address })) return
  state.status = 1
  let sent = false
  try {
    const result = await send({ name, mobile, area, address })
    sent = result !== null && isOk(result)
  } finally {
    // a failed send frees the form for another try; a good one keeps it locked until the screen leaves
    if (!sent) state.status = 0
  }
  const feedback = screen.platform.feedback
  if (!sent) {
    feedback.toast({ title: failed, icon: 'none', duration: 2000 })
    return
  }
  feedback.toast({ title: done, icon: 'success', duration: 2000 })
  screen.later(BACK_DELAY_MS, () => {
    if (screen.router.top()?.screen === screen) void screen.router.navigateBack(1)
  })
}

/** What the region picker reports: province, city and district, each with a `name`. */
export type RegionEntry = { name?: unknown }

export function regionText(entries: readonly RegionEntry[]): string {
  return entries.slice(0, 3).map(entry => (typeof entry?.name === 'string' ? entry.name : '')).join(' ')
}

const MUNICIPALITIES: Record<string, string> = { 北京: '北京市', 天津: '天津市', 上海: '上海市', 重庆: '重庆市' }
const XUZHOU_ZONE = '经济技术开发区'

/** The parser's region, corrected to the names the server's region list uses. */
export function correctParsed(parsed: ParsedAddress): ParsedAddress {
  const result = { ...parsed }
  result.province = MUNICIPALITIES[result.province] ?? result.province
  if (result.province.includes('市')) result.city = '市辖区'
  if (result.province === '广东省' && (result.city === '东莞市' || result.city === '中山市')) result.area = result.city
  if (result.province === '江苏省' && result.city === '徐州市' && result.area === '' && result.details.startsWith(XUZHOU_ZONE)) {
    result.area = '徐州经济技术开发区'
    result.details = result.details.slice(XUZHOU_ZONE.length)
  }
  return result
}

/** The modal of a recognition that found no province or city, with a sample line. */
export const RECOGNITION_FAILED = {
  title: '地址识别有误，请修改地址正确格式',
  content: '姓名、手机号和地址用空格分开:如 张三 13812345678 广东省深圳市南山区科技园路1号。识别后请仔细检查地址是否有误!',
}
