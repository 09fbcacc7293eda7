/*
 * Drives the newcomer zone against a scripted server and checks which requests leave and what the
 * list holds afterwards. `openZone` scripts both replies before it opens the screen, because
 * `onLoad` asks for the categories at once and goods page 1 follows their reply. The tests then
 * call the screen's handlers directly, let requests finish with `app.settle()`, and compare the
 * output of `asked` and `names`. The running app sits in one shared variable that the `afterEach`
 * closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../testing/boot-app'
import type { RecordedRequest } from '../../testing/scripted-server'
import NewcomerZone from './index'

const CATEGORIES = '/home/goods/get_product_category'
const GOODS = '/home/goods/get_product_by_category'
const USER = { storage: { user_id: 7, token: 't7' } } satisfies BootOptions

/**
 * One id is a number and the other a string, because `idOf` keeps finite numbers and turns other
 * values into text.
 */
const categories = [{ id: 5, theme: '今日特价' }, { id: '6', theme: '爆款直降' }]

/** Two rows a page for `pages` pages of each category, then empty pages. */
const goodsServer = (pages = 2) => (request: RecordedRequest) => {
  const { type_id, page } = request.fields
  // The page arrives as text, hence `Number`. Ids are glued from type, page and position: type 0,
  // page 1, row 0 gives '010', the id the navigation test expects.
  const rows = Number(page) > pages ? [] : [0, 1].map(n => ({ id: `${type_id}${page}${n}`, web_img: '/media/n.png', theme: `新人${type_id}-${page}-${n}`, selled: 9, price2: '1.90' }))
  return { code: 200, msg: '成功', data: rows }
}

let app: TestApp
afterEach(async () => {
  await app?.close()
})

async function openZone(options: BootOptions = USER): Promise<NewcomerZone> {
  app = await bootApp(options)
  app.server.reply(CATEGORIES, { code: 200, data: categories })
  app.server.reply(GOODS, goodsServer())
  return app.open<NewcomerZone>('pages/couple_only/index')
}

const names = (screen: NewcomerZone) => screen.data.goods_list.map(row => row.theme)
/**
 * Gives one 'type/page' entry per goods request in sending order, so '0/2' is page 2 of the "全部"
 * tab.
 */
const asked = () => app.server.sent(GOODS).map(r => `${r.fields.type_id}/${r.fields.page}`)

describe('newcomer zone', () => {
  it('loads the categories, then page 1 of every category with the session', async () => {
    const screen = await openZone()
    expect(app.server.last(CATEGORIES)).toMatchObject({ method: 'GET', fields: { id: 'get_product_category', user_id: '7' } })
    expect(app.server.last(GOODS)!.fields).toEqual({ user_id: '7', token: 't7', page: '1', type_id: '0' })
    expect(screen.tabs.map(tab => tab.theme)).toEqual(['全部', '今日特价', '爆款直降'])
    expect(screen.tabs.map(tab => screen.isChosen(tab))).toEqual([true, false, false])
    expect(names(screen)).toEqual(['新人0-1-0', '新人0-1-1'])
    // `page` holds the next page to ask for, so it is 2 once page 1 has landed.
    expect(screen.data.page).toBe(2)
  })

  it('shows a guest the categories and asks no goods, also after a tab is tapped', async () => {
    const screen = await openZone({})
    expect(app.server.last(CATEGORIES)!.fields.user_id).toBe('')
    // The tab still becomes the chosen one for a guest, since `type_id` is set before the list is
    // asked to reload.
    screen.select_category(screen.tabs[2])
    screen.onReachBottom()
    await app.settle()
    expect(screen.tabs.map(tab => screen.isChosen(tab))).toEqual([false, false, true])
    expect(app.server.sent(GOODS)).toHaveLength(0)
    expect(screen.data.goods_list).toEqual([])
    expect(app.ui.toasts).toEqual([])
    expect(app.stack()).toEqual(['pages/couple_only/index'])
  })

  it('keeps asking at the bottom after the last page, each empty page adding nothing', async () => {
    const screen = await openZone()
    for (let i = 0; i < 3; i++) {
      screen.onReachBottom()
      await app.settle()
    }
    // Page 1 came with the open and the three bottoms ask for 2, 3 and 4. Pages 1 and 2 bring two
    // rows each, so four names stay, while the empty pages 3 and 4 still raise `page` to 5.
    expect(asked()).toEqual(['0/1', '0/2', '0/3', '0/4'])
    expect(names(screen)).toHaveLength(4)
    expect(screen.data.page).toBe(5)
  })

  it('asks one page at a time', async () => {
    const screen = await openZone()
    // Holding the reply keeps page 2 in flight, so the second bottom finds a load running and
    // sends nothing.
    app.server.hold(GOODS)
    screen.onReachBottom()
    screen.onReachBottom()
    await app.settle()
    app.server.release(GOODS)
    await app.settle()
    expect(asked()).toEqual(['0/1', '0/2'])
  })

  it('lists a tapped category afresh and drops the replies of the category before', async () => {
    const screen = await openZone()
    app.server.hold(GOODS)
    // Three requests are now held at once: page 2 of type 0, then page 1 of types 5 and 6. On
    // release the first two are dropped, so the rows and `page` come from type 6 alone.
    screen.onReachBottom()
    screen.select_category(screen.tabs[1])
    screen.select_category(screen.tabs[2])
    await app.settle()
    app.server.release(GOODS)
    await app.settle()
    expect(asked()).toEqual(['0/1', '0/2', '5/1', '6/1'])
    expect(names(screen)).toEqual(['新人6-1-0', '新人6-1-1'])
    expect(screen.data.page).toBe(2)
  })

  it.each([
    ['a refused page', { code: 400, msg: '活动未开始' }, '活动未开始'],
    ['no reply', { drop: true as const }, '服务端失败'],
  ])('shows %s for 2000 ms and keeps what is shown', async (_, reply, title) => {
    const screen = await openZone()
    app.server.reply(GOODS, reply)
    screen.onReachBottom()
    await app.settle()
    expect(app.ui.toasts).toMatchObject([{ title, duration: 2000 }])
    expect(names(screen)).toHaveLength(2)
    // `page` stays at 2 after a failure, so the next bottom would ask for the same page again.
    expect(screen.data.page).toBe(2)
  })

  it.each([
    ['a refusal', { code: 400, msg: '暂无分类' }, [{ title: '暂无分类', duration: 2000 }]],
    ['no reply', { drop: true as const }, []],
  ])('after %s of the categories loads no goods', async (_, reply, toasts) => {
    app = await bootApp(USER)
    app.server.reply(CATEGORIES, reply)
    const screen = await app.open<NewcomerZone>('pages/couple_only/index')
    // A lost reply raises no toast here, unlike a lost goods page, for which the list has its own
    // failure text.
    expect(app.ui.toasts).toMatchObject(toasts)
    expect(app.server.sent(GOODS)).toHaveLength(0)
    expect(screen.tabs.map(tab => tab.theme)).toEqual(['全部'])
  })

  it('opens a goods in newcomer mode, goes back to the home tab and shows the rules', async () => {
    const screen = await openZone()
    // the routes asked for; the screens themselves are not opened here
    const navigate = vi.spyOn(app.ctx.router, 'navigateTo').mockResolvedValue(true)
    const switchTab = vi.spyOn(app.ctx.router, 'switchTab').mockResolvedValue(true)
    screen.openGoods(screen.data.goods_list[0])
    expect(navigate).toHaveBeenCalledWith('/pages/placeanorder/index?newbie=1&id=010')
    screen.back()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    screen.openRules()
    expect(screen.data.rules_show).toBe(true)
    screen.closeRules()
    expect(screen.data.rules_show).toBe(false)
  })
})
