/*
 * Checks the review requests through the app's HTTP interface: tab counts, page lengths, row
 * fields and refusals. The expected counts hang together, since the number on the first tab must
 * equal the rows found over all pages.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox()

/**
 * Sends the fields as a query string and returns the parsed envelope, so callers compare its
 * `code`, `msg` and `data`.
 */
async function get(path: string, query: Record<string, string>) {
  const reply = await sandbox.app.inject({ method: 'GET', url: `/api/index.php${path}?${new URLSearchParams(query)}` })
  return reply.json()
}

describe('sandbox reviews', () => {
  it('gives a goods all-reviews tab and its keywords with counts', async () => {
    const tabs = await get('/home/evaluation/keyword_evaluation', { zone_id: '1201', type: 'details', newbie: '0' })
    expect(tabs.code).toBe(200)
    expect(tabs.data.map((tab: { theme: string }) => tab.theme)).toEqual(['全部', '质量好', '物流快', '性价比高', '包装精美', '有图'])
    expect(tabs.data[0]).toEqual({ id: 0, theme: '全部', comment: 26 })
  })

  it('pages a goods\' reviews by ten, then answers empty pages', async () => {
    // Keyword 0 is the tab of all reviews; passing another id narrows the pages to that keyword.
    const page = (n: number, keywords_id = '0') => get('/home/evaluation/get_product_reviews', { keywords_id, goods_id: '1201', newbie: '0', page: String(n) })
    const counts = await Promise.all([1, 2, 3, 4].map(async n => (await page(n)).data.evaluate.length))
    // The 26 reviews of the first tab split into 10, 10 and 6; page 4 is an empty list, not an
    // error.
    expect(counts).toEqual([10, 10, 6, 0])
    const first = (await page(1)).data
    expect(first).toHaveProperty('positive_comment')
    expect(first.evaluate.some((row: { web_img: string[] }) => row.web_img.length === 2)).toBe(true)
    // Some rows must lack the `user_info` key altogether, which is not the same as carrying an
    // empty value.
    expect(first.evaluate.some((row: object) => !('user_info' in row))).toBe(true)
    const keyword = await page(1, '5')
    expect(keyword.data.evaluate.length).toBe(7)
  })

  it('gives zones reviews by keyword over several pages, with the text in `evaluate`', async () => {
    const tabs = await get('/home/evaluation/keyword_evaluation', { zone_id: '301', type: 'live', newbie: '0' })
    expect(tabs.data[0].comment).toBe(23)
    const page = (n: number) => get('/home/evaluation/get_zone_reviews', { keywords_id: '0', zone_id: '301', page: String(n) })
    // With 23 reviews, page 3 holds the last three.
    const rows = (await page(3)).data.evaluate
    expect(rows).toHaveLength(3)
    expect(rows[0].evaluate).toEqual(expect.any(String))
    expect((await page(4)).data.evaluate).toEqual([])
  })

  it.each([
    ['an unknown goods', '/home/evaluation/keyword_evaluation', { zone_id: '5', type: 'details' }, '商品不存在'],
    ['an unknown zone', '/home/evaluation/get_zone_reviews', { zone_id: '5', keywords_id: '0', page: '1' }, '专区不存在'],
    ['another type', '/home/evaluation/keyword_evaluation', { zone_id: '1201', type: 'x' }, '参数错误'],
    ['page 0', '/home/evaluation/get_product_reviews', { goods_id: '1201', keywords_id: '0', page: '0' }, '参数错误'],
  ])('refuses %s', async (_, path, query, msg) => {
    const reply = await get(path, query)
    // Only the message is pinned; the code may be anything but 200.
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
  })
})
