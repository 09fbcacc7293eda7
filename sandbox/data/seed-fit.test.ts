/*
 * Checks that the seeded shop reads like a believable shop and that the sandbox's replies agree
 * with one another and with that seed. The first tests look straight at the data, while the later
 * ones post requests as a screen would. The shop read here is built apart from the sandbox's own
 * state, so looking up its ids through requests relies on the seed giving the same ids at each
 * build. Many checks filter out the offenders and compare them with an empty list, so a failure
 * shows which entries are wrong.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, TAB_ROUTES } from '../../src/app/routes'
import { useSandbox } from '../testing'
import { seedShop } from './shop'

const shop = seedShop()
const sandbox = useSandbox()

/**
 * Goods without specifications have an empty spec_list and add no names. A category name that the
 * seed lacks throws here instead of giving an empty set.
 */
const groupNames = (categoryName: string) => {
  const category = shop.categories.find(entry => entry.name === categoryName)!
  return new Set(shop.goods.filter(goods => goods.first_id === category.id).flatMap(goods => Object.keys(goods.spec_list)))
}

describe('seed data that fits a shop', () => {
  it.each([
    ['手机数码', ['颜色', '版本', '套餐']],
    ['家用电器', ['颜色', '型号', '套餐']],
    ['美妆个护', ['规格', '色号', '香型']],
    ['食品生鲜', ['规格', '口味']],
    ['服饰鞋包', ['尺码', '颜色']],
  ])('offers %s specifications that suit them', (category, allowed) => {
    // Works one way only: a name outside the list fails, but an allowed name that no goods uses
    // goes unnoticed.
    expect([...groupNames(category)].filter(name => !allowed.includes(name))).toEqual([])
  })

  it.each([
    ['手机数码', '耳机', /耳机/],
    ['手机数码', '智能手表', /手表/],
    ['手机数码', '手机', /手机/],
    ['食品生鲜', '水果', /橙|葡萄|富士/],
    ['食品生鲜', '海鲜', /虾|蟹|三文鱼/],
    ['服饰鞋包', '运动鞋', /鞋/],
    ['美妆个护', '口腔护理', /牙/],
    ['母婴玩具', '童车', /车/],
  ])('puts only fitting goods under %s / %s', (categoryName, typeName, words) => {
    const category = shop.categories.find(entry => entry.name === categoryName)!
    const type = category.type_list.find(entry => entry.theme === typeName)!
    const held = shop.goods.filter(goods => goods.second_id === type.id)
    // Without this, a type holding no goods would pass the name check below.
    expect(held.length).toBeGreaterThan(0)
    expect(held.map(goods => goods.theme).filter(name => !words.test(name))).toEqual([])
  })

  it('leaves no second-level category of the goods categories empty', () => {
    // The first category is left out because its sub-types are promotional and not matched to
    // goods by name.
    const empty = shop.categories.slice(1).flatMap(category => category.type_list.filter(type => !shop.goods.some(goods => goods.second_id === type.id)).map(type => `${category.name}/${type.theme}`))
    expect(empty).toEqual([])
  })

  it('writes parameter rows as a title and its own value, the brand first', () => {
    for (const goods of shop.goods) {
      expect(goods.seodesc[0].title).toBe('品牌')
      // The newcomer prefix is put before the theme after the parameter rows are made, so it has
      // to come off to get back the goods' own first word.
      const label = goods.theme.replace(/^新人专享 /, '').split(' ')[0]
      expect(goods.seodesc.filter(row => row.name.startsWith(label) || row.name === '' || row.name === row.title)).toEqual([])
      expect(new Set(goods.seodesc.map(row => row.title)).size).toBe(goods.seodesc.length)
    }
  })

  it('names the newcomer goods as such', () => {
    const newcomer = shop.goods.filter(goods => goods.newcomer)
    expect(newcomer.length).toBeGreaterThan(0)
    expect(newcomer.filter(goods => !goods.theme.includes('新人专享'))).toEqual([])
  })

  it('shows in the home feed the names and prices of the goods themselves', async () => {
    // The first category is the one whose goods get the newcomer prefix, written to the detail and
    // the feed card separately; renaming just one of them would show up here.
    const feed = await sandbox.post('/home/goods/get_goods_under_corresponding_category', { type_id: String(shop.categories[0].id), page: '1' })
    for (const row of feed.data) {
      const detail = (await sandbox.post('/home/goods/details_goods', { id: String(row.id) })).data.goods_info
      expect([row.theme, row.original_price, row.savings_card_price]).toEqual([detail.theme, detail.original_price, detail.savings_card_price])
    }
  })

  it('gives the zone feeds the goods\' own price', async () => {
    const zones = (await sandbox.post('/home/zone_management/get_vovurezudi', { id: 'vozuvurozaDuzereruzir', user_id: '' })).data
    for (const zone of zones) {
      for (const row of zone.goods) {
        const detail = (await sandbox.post('/home/goods/get_group_goods', { goods_id: String(row.goods_id), group_id: String(zone.id) })).data.goods_info
        expect(row.price2).toBe(detail.price2)
      }
    }
  })

  it('names zones so that the draw strip reads well', async () => {
    const draws = (await sandbox.post('/home/index/get_lottery_record', { ...sandbox.demo })).data
    expect(draws.length).toBeGreaterThan(0)
    // The name must end in two asterisks and the zone theme must be a price, some text and 专区:
    // "林**" with "9.9元家电专区" passes, "9.9元专区" does not.
    for (const draw of draws) expect(`${draw.user_name}刚刚在${draw.zone_theme}拼团中奖了。`).toMatch(/^.+\*\*刚刚在[\d.]+元\S+专区拼团中奖了。$/)
  })

  it('gives every store a contact number the store page can call', async () => {
    for (const seller of shop.sellers) {
      const store = (await sandbox.post('/home/goods/get_store_goods_type', { supplier: String(seller.id) })).data.store
      expect(store.contact_phone_number).toMatch(/^1[3-9]\d{9}$/)
    }
  })

  it('answers the picture filter "有图" with reviews that have pictures, and only those have them', async () => {
    // Seeded goods have no reviews, 3 to 11, or 26, so this picks one with 26. Every fourth review
    // carries the picture keyword, which makes 7.
    const goods = shop.goods.find(entry => shop.reviews.filter(review => review.goods_id === entry.id).length > 12)!
    const tabs = (await sandbox.post('/home/evaluation/keyword_evaluation', { type: 'details', zone_id: String(goods.id) })).data
    const withPictures = tabs.find((tab: { theme: string }) => tab.theme === '有图')
    const everyPage = async (keywords_id: string) => {
      const rows: Array<{ id: number; web_img: string[] }> = []
      // Ends only at an empty page, so the reply has to honour the page number.
      for (let page = 1; ; page++) {
        const found = (await sandbox.post('/home/evaluation/get_product_reviews', { goods_id: String(goods.id), keywords_id, page: String(page) })).data.evaluate
        if (found.length === 0) return rows
        rows.push(...found)
      }
    }
    const pictured = await everyPage(String(withPictures.id))
    expect(pictured.length).toBe(withPictures.comment)
    expect(pictured.filter(review => review.web_img.length === 0)).toEqual([])
    const withPicturesInAll = (await everyPage('0')).filter(review => review.web_img.length > 0).map(review => review.id)
    // Both id lists are sorted as texts, which is enough for comparing them. This catches a review
    // that has pictures but is missing from the filter.
    expect(withPicturesInAll.sort()).toEqual(pictured.map(review => review.id).sort())
  })

  it('links each message to a screen of the app that is not a tab (the list is replaced by it)', async () => {
    const messages = (await sandbox.post('/home/user/get_obtain_user_message', { ...sandbox.demo, page: '1' })).data
    for (const message of messages) {
      // Reduces a link to its bare route, so "/a/b?x=1" becomes "a/b".
      const route = message.url.replace(/^\//, '').split('?')[0]
      expect(ROUTES).toContain(route)
      expect(TAB_ROUTES).not.toContain(route)
    }
    const selection = messages.find((message: { url: string }) => message.url.includes('selected_products'))
    const query = new URLSearchParams(selection.url.split('?')[1])
    const opened = await sandbox.post('/home/zone_management/get_special_area_goods_category_list', { ...sandbox.demo, zone_id: query.get('zone_id')!, order_id: query.get('order_id')! })
    expect(opened.code).toBe(200)
    expect(selection.content).toContain(opened.data.zone_info.theme + opened.data.zone_info.theme2)
  })
})
