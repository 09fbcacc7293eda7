import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'

/** `platform_settings`: the points deduction and the withdrawal fees in percent, as texts. */
export const PLATFORM_SETTINGS = {
  /** points that make one yuan */
  deduction_ratio: '100',
  /** the highest share of an order, in percent, that points may pay */
  points_deduction: '10',
  service_charge: '1',
  red_envelope_fee: '1',
  task_fee: '2',
  team_commission_fee: '2',
  supplier_fee: '1',
}

export default function register({ api }: SandboxApi): void {
  // the withdrawal screens also send their fund `type`; the answer is the same record
  api('/home/index/get_platform', ({ fields }) =>
    fields.id === 'indexInformation' ? ok({ ...PLATFORM_SETTINGS }) : fail('参数错误'))
}
