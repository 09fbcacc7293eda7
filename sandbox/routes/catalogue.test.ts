/*
 * Tests the two catalogue endpoints over a sandbox that answers as shop.test. The first test reads
 * the category navigation and checks its count, pictures and customer service address; the second
 * walks through one category's pages until the end marker. Navigation answers with the number 200,
 * whereas the goods pages use the strings "200" and "201", so the expected types differ on
 * purpose.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox({ host: 'shop.test' })

describe('sandbox catalogue', () => {
  it('answers the categories with sub-types, advertising and a pop-up, pictures on its own host', async () => {
    const reply = await sandbox.post('/home/index/get_top_category_navigation', { id: 'get_top_category_navigation' })
    expect(reply.code).toBe(200)
    const { data, count_data, popup_image, customer_service } = reply.data
    expect(count_data).toBe(data.length)
    expect(data.length).toBeGreaterThanOrEqual(6)
    expect(data[0]).toMatchObject({ id: 11, name: '推荐' })
    expect(data[0].type_list.length).toBeGreaterThan(0)
    expect(popup_image.picture).toMatch(/^\/media\//)
    expect(customer_service).toBe('http://shop.test/home/index/customer_service')
    for (const category of data) {
      // Gathers sub-type and advertising pictures into one list, so both kinds must have a path on
      // the sandbox itself.
      const pictures = [...category.type_list.map((t: { type_img: string }) => t.type_img), ...category.ad_image.map((a: { picture: string }) => a.picture)]
      for (const picture of pictures) expect(picture).toMatch(/^\/media\//)
    }
  })

  it('pages each category\'s goods and ends with "201"', async () => {
    const pages: unknown[][] = []
    // The limit of six keeps the loop finite even if the end marker never comes.
    for (let page = 1; page <= 6; page++) {
      const reply = await sandbox.post('/home/goods/get_goods_under_corresponding_category', { type_id: '11', page: String(page) })
      if (reply.code === '201') break
      expect(reply.code).toBe('200')
      pages.push(reply.data)
    }
    expect(pages.length).toBeGreaterThanOrEqual(3)
    const goods = pages.flat() as Array<Record<string, unknown>>
    // Goods repeated on two pages would make the set smaller than the list, so this catches
    // overlapping slices.
    expect(new Set(goods.map(entry => entry.id)).size).toBe(goods.length)
    for (const entry of goods) {
      expect(entry.original_price).toMatch(/^\d+\.\d{2}$/)
      expect(entry.savings_card_price).toMatch(/^\d+\.\d{2}$/)
      expect(entry.web_img).toMatch(/^\/media\/.+\?label=/)
    }
    expect(await sandbox.post('/home/goods/get_goods_under_corresponding_category', { type_id: '999', page: '1' })).toMatchObject({ code: '201', msg: '暂无更多' })
    // A page that is not a number gets the same "201" as a page past the end, not an error.
    expect(await sandbox.post('/home/goods/get_goods_under_corresponding_category', { type_id: '11', page: 'x' })).toMatchObject({ code: '201' })
  })
})
