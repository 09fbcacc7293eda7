/*
 * Registers the cart endpoints: adding goods, counting, listing and deleting lines, and reading or
 * changing the choice held by one line. All of them work on the cart kept in the shared sandbox
 * state under the user's id. The two specification handlers find their line through lineOf, while
 * the others receive the user from withUser. Saving writes straight onto the line object that
 * lineOf found, after the choice and the stock have been checked.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { addToCart, cartGroupsOf, cartOf, removeFromCart, specRowOf } from '../data/cart'
import { goodsOf, shopOf } from '../data/shop'

/** Putting goods in the cart and counting its lines; the cart tab's own calls live beside these. */
export default function register({ api, state, userOf, withUser }: SandboxApi): void {
  api('/home/goods/add_cart', withUser((user, { fields }) => {
    const added = addToCart(state, user.id, fields)
    return added.ok ? ok(added.line.id, '加入购物车成功') : fail(added.msg)
  }, 'id_only'))

  api('/home/goods/get_cart_quantity', withUser(user => ok(cartOf(state, user.id).length)))

  // Request fields are text, so the numeric line id is compared as a string. The line must also
  // hold the goods named by goods_id; an unknown user, line or goods and a mismatched pair all
  // give null, which both callers answer with the same message.
  const lineOf = (fields: Record<string, string>) => {
    const user = userOf(fields, false)
    if (!user) return null
    const line = cartOf(state, user.id).find(entry => String(entry.id) === fields.cart_id)
    const goods = goodsOf(shopOf(state), fields.goods_id)
    return line && goods && line.goodsid === goods.id ? { line, goods } : null
  }

  // a cart line's choice, with the goods' groups marked at the chosen items
  api('/home/goods/get_product_specifications', ({ fields }) => {
    const found = lineOf(fields)
    if (!found) return { code: '100', msg: '购物车商品不存在', data: null }
    const { line, goods } = found
    const row = goods.standard === 1 ? specRowOf(goods, line.spec_key) : undefined
    // The key joins item ids with underscores: "11_24" becomes the set "11", "24", and the item
    // with item_id 24 is then marked as selected.
    const chosen = new Set(line.spec_key.split('_'))
    const spec_list = Object.fromEntries(
      Object.entries(goods.spec_list).map(([group, items]) => [group, items.map(item => ({ ...item, isSelect: chosen.has(String(item.item_id)) }))]),
    )
    // Takes the groups and the specification out of goods_info, because the answer carries them as
    // fields of their own.
    const { spec_list: _groups, specification, ...goods_info } = goods
    return {
      code: '200',
      msg: '成功',
      data: {
        standard: goods.standard,
        spec_list: goods.standard === 1 ? spec_list : [],
        specification,
        goods_info,
        selected_specifications: {
          spec_key: line.spec_key,
          key_name: row?.key_name ?? '无',
          num: line.num,
          price: row?.price2 ?? goods.price2,
          original_price: row?.original_price ?? goods.original_price,
          savings_card_price: row?.savings_card_price ?? goods.savings_card_price,
          img: row?.spec_img || goods.web_img,
          pop_up_inventory: row?.store_count ?? goods.store_count,
        },
      },
    }
  })

  api('/home/goods/save_specifications', ({ fields }) => {
    const found = lineOf(fields)
    if (!found) return { code: '100', msg: '购物车商品不存在', data: null }
    const { line, goods } = found
    // Fractions are cut, so "2.7" counts as 2. A missing or non-numeric value becomes NaN, which
    // the negated test below refuses; a plain num < 1 would let NaN through.
    const num = Math.floor(Number(fields.num))
    if (!(num >= 1)) return fail('数量不能为空哦')
    // Goods without specifications get an empty key whatever was sent, so a stray key cannot end
    // up on the line.
    const key = goods.standard === 1 ? String(fields.key ?? '') : ''
    if (goods.standard === 1 && !specRowOf(goods, key)) return fail('请选择规格')
    // The non-null assertion holds because the check above has already returned when the key has
    // no row.
    const stock = goods.standard === 1 ? specRowOf(goods, key)!.store_count : goods.store_count
    if (stock < num) return fail('商品库存不足')
    // Both writes come after the last refusal, so a rejected request leaves the line as it was.
    line.num = num
    line.spec_key = key
    return { code: '200', msg: '保存成功', data: null }
  })

  // the cart tab: the lines grouped by seller, and the deletion of ticked lines
  api('/home/goods/get_my_cart', withUser(user => ok(cartGroupsOf(state, user.id)), 'id_only'))

  api('/home/goods/delete_cart', withUser((user, { fields }) => {
    let ids: unknown
    try {
      // A missing field is parsed as an empty string, which throws and ends as null; bad JSON, a
      // non-array and an empty list thus share one refusal.
      ids = JSON.parse(fields.ids ?? '')
    } catch {
      ids = null
    }
    if (!Array.isArray(ids) || ids.length === 0) return fail('请勾选要删除的商品')
    // Success depends on the number of lines removed, so ids that match nothing are reported as a
    // failure.
    return removeFromCart(state, user.id, ids) > 0 ? ok(null, '删除成功') : fail('购物车商品不存在')
  }, 'id_only'))
}
