import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { addToCart, cartOf } from '../data/cart'

/** Putting goods in the cart and counting its lines; the cart tab's own calls live beside these. */
export default function register({ api, state, userOf }: SandboxApi): void {
  api('/home/goods/add_cart', ({ fields }) => {
    const user = userOf({ userid: fields.userid }, false)
    if (!user) return fail('请先登录', 401)
    const added = addToCart(state, user.id, fields)
    return added.ok ? ok(added.line.id, '加入购物车成功') : fail(added.msg)
  })

  api('/home/goods/get_cart_quantity', ({ fields }) => {
    const user = userOf(fields)
    if (!user) return fail('登录已过期', 401)
    return ok(cartOf(state, user.id).length)
  })
}
