import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { addSupplierOrder, BUYERS, demoWriteOffTexts, supplierSideOf, writeOffTextOf, type SeedSpec } from '../data/supplier-orders'
import { sellerOf, shopOf } from '../data/shop'

const APPLICATION = {
  apply_after_sales_time: '2026-02-20 09:15:00', after_index: '仅退款', afterIndex: 1 as const, after_sales_reason: '商品与描述不符',
  description: '颜色和图片不一样。', voucher: [], shipping_method: '', return_tracking_number: '',
}

/** What a flow may ask for: an order to ship, one under an after-sales application, one to write off at a store. */
const KINDS: Record<string, (supplier: number, day: number) => SeedSpec> = {
  ship: (supplier, day) => ({ buyer: BUYERS[0], supplier, status: '200', day }),
  after_sales: (supplier, day) => ({ buyer: BUYERS[1], supplier, status: '404', day, extra: { tui: 1, after_sales: { ...APPLICATION } } }),
  pick_up: (supplier, day) => ({ buyer: BUYERS[1], supplier, status: '150', pickup: 0, day }),
}

/**
 * Sandbox-only set-up for the back-office: orders of a flow's own for a supplier, and the demo
 * write-off texts to paste into the scanner stand-in.
 */
export default function register({ page, state, cipher }: SandboxApi): void {
  page('POST', '/sandbox/supplier/orders', ({ fields }) => {
    const make = KINDS[fields.kind ?? '']
    if (!make) return fail('kind 须为 ship、after_sales 或 pick_up')
    const seller = sellerOf(shopOf(state), fields.supplier)
    if (!seller) return fail('供应商不存在')
    supplierSideOf(state)
    const order = addSupplierOrder(state, make(seller.id, 30))
    return ok({ id: order.id, ordernum: order.order_num, money_paid: order.total_money, write_off_text: order.is_write_off === 1 ? writeOffTextOf(cipher, order) : '' })
  })

  page('GET', '/sandbox/supplier/write-off-texts', () => ok(demoWriteOffTexts(state, cipher)))
}
