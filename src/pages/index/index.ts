import { Screen } from '../../app/screen'
import { openServerRoute } from '../../app/app-root'
import { routeUrl, type AppRoute } from '../../app/routes'
import { moneyText } from '../../lib/money-text'
import { isRec, list, num, rec, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toast } from '../../services/api'
import type { UpdateCompare } from '../../services/app-update'
import { updateDialogDefaults, type UpdateDialogState } from '../../services/app-update-state'
import type { PagedList } from '../../services/paging'
import type { RefreshVariantName } from '../../services/session'
import { readPushId } from '../../services/session-keys'

export interface TypeEntry {
  id: string | number
  theme: string
  type_img: string
}

export interface AdEntry {
  link: string
  picture: string
}

export interface Goods {
  id: string | number
  web_img: string
  theme: string
  original_price: string
  price2: string
  selled: string
  savings_card_price: string
}

export interface Category {
  id: string | number
  name: string
  type_list: TypeEntry[]
  ad_image: AdEntry[]
  goods_list: Goods[]
  page: number
  return: number
  /** The tab's left edge and width in px, once measured. */
  left?: number
  width?: number
}

export interface HomeState extends UpdateDialogState {
  category: Category[]
  isActive: number
  type_id: string | number
  count_data: number
  customer_service: string
  popup_ad_image: AdEntry
  onimg: boolean
  scrollLeft: number
  linerLeft: number
  linerWidth: number
  windowWidth: number
  fullHeight: number
  initialTop: number
  isAnimating: boolean
  scrolltopaaa: number
  /** The categories have been answered, and so has the first category's first page when there is one, whatever the answer. */
  answered: boolean
}

export interface Box {
  left: number
  width: number
}

/** What the view lends the controller to measure the tab strip. */
export interface TabLayout {
  /** Resolves after the next render. */
  nextTick(): Promise<void>
  /** Resolves once the next render is painted, when reading the boxes costs no extra layout. */
  painted(): Promise<void>
  /** The laid-out tabs, left edges relative to the strip's content. */
  tabBoxes(): Box[]
}

/** How the older home screen differs from the home tab. */
export interface HomeVariant {
  session: RefreshVariantName
  /** The category list is `data.data` (home tab) or `data` itself (older screen). */
  nestedCategories: boolean
  label: 'name' | 'theme'
  /** Customer-service link, pager size, pop-up and back-to-top come with the categories. */
  extras: boolean
  /** The iOS network wait and the share text on load. */
  entryDuties: boolean
  /** Feed loads in modes "new"/"add" with pull-down; without, every load asks for the next page. */
  feedModes: boolean
  /** Readings of the tab boxes before giving up. */
  measureReadings: number
  /** A selected tab that was never measured is measured first. */
  measureOnSelect: boolean
  /** Underline under a tab: its width plus `width`, at its left plus `left`. */
  underline: { width: number; left: number }
  /** Added to the selected tab's left while the pager is dragged. */
  dragBase: number
  /** The update check compares version codes (home tab) or dotted version names (older screen). */
  updateCompare: UpdateCompare
  /** What the pages show. */
  view: {
    searchText: string
    price: 'original_price' | 'price2'
    /** Floating buttons, highest first; one without a route is customer service. */
    floating: Array<{ label: string; icon: string; route?: AppRoute }>
    carousel: { interval: number; duration: number; loop: boolean }
    /** "暂无更多" under an ended feed. */
    endMarker: boolean
    /** The "热门" "推荐" heading above the goods. */
    heading: boolean
  }
}

export const HOME_TAB: HomeVariant = {
  session: 'home_tab',
  nestedCategories: true,
  label: 'name',
  extras: true,
  entryDuties: true,
  feedModes: true,
  measureReadings: 10,
  measureOnSelect: true,
  underline: { width: -2, left: 0 },
  dragBase: 1,
  updateCompare: 'code',
  view: {
    searchText: '搜索商品名称',
    price: 'original_price',
    floating: [
      { label: '拉新', icon: 'float_invite', route: 'pages/veskkecenter/rvm' },
      { label: '团队', icon: 'float_team', route: 'pages/veskkecenter/team' },
      { label: '客服', icon: 'float_service' },
    ],
    carousel: { interval: 6000, duration: 600, loop: true },
    endMarker: true,
    heading: false,
  },
}

function idOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

function toGoods(raw: unknown): Goods {
  const r = rec(raw)
  return {
    id: idOf(r.id),
    web_img: text(r.web_img),
    theme: text(r.theme),
    original_price: moneyText(r.original_price),
    price2: moneyText(r.price2),
    selled: text(r.selled),
    savings_card_price: moneyText(r.savings_card_price),
  }
}

function toAd(raw: unknown): AdEntry {
  const r = rec(raw)
  return { link: text(r.link), picture: text(r.picture) }
}

function toCategory(raw: Rec, label: HomeVariant['label']): Category {
  return {
    id: idOf(raw.id),
    name: text(raw[label]),
    type_list: list(raw.type_list).filter(isRec).map(t => ({ id: idOf(t.id), theme: text(t.theme), type_img: text(t.type_img) })),
    ad_image: list(raw.ad_image).filter(isRec).map(toAd),
    goods_list: list(raw.goods_list).filter(isRec).map(toGoods),
    page: Math.max(1, Math.floor(num(raw.page, 1))),
    return: same(raw.return, 1) ? 1 : 0,
  }
}

const noLayout: TabLayout = { nextTick: () => Promise.resolve(), painted: () => Promise.resolve(), tabBoxes: () => [] }

/** How long the categories wait for the first category's first page, so that both are laid out and painted together. */
export const FIRST_PAGE_WAIT_MS = 300
/** How long the first show's duties wait for the first goods before they start anyway. */
export const DUTIES_WAIT_MS = 2000

const loadPaging = () => import('../../services/paging')

/** The home tab: categories on a pager, each with its own goods feed. */
export class HomeTab extends Screen<HomeState> {
  data: HomeState = this.reactive({
    category: [],
    isActive: 0,
    type_id: '',
    count_data: 0,
    customer_service: '',
    popup_ad_image: { link: '', picture: '' },
    onimg: false,
    scrollLeft: 0,
    linerLeft: 0,
    linerWidth: 0,
    windowWidth: 375,
    fullHeight: 740,
    initialTop: 0,
    isAnimating: false,
    scrolltopaaa: 0,
    answered: false,
    // the update dialog (its rules load only when a check runs)
    ...updateDialogDefaults(),
  })

  /** One feed per category id: one request in flight, superseded replies dropped. */
  private readonly feeds = new Map<string, PagedList<Category, Goods>>()
  private layout: TabLayout = noLayout
  /** The categories while they wait for the first page: its rows land in them before they render. */
  private arriving: Category[] | undefined
  private firstGoodsDone!: () => void
  /** Settles once the first goods are answered (see `answered`), or after `DUTIES_WAIT_MS`. */
  private readonly firstGoods = new Promise<void>(resolve => (this.firstGoodsDone = resolve))

  get variant(): HomeVariant {
    return HOME_TAB
  }

  /** Pages given to the pager: the server's count when it fits the categories, else their number. */
  get pagerSize(): number {
    const pages = this.data.category.length
    if (!this.variant.extras) return pages
    const count = this.data.count_data
    return count > 0 && count <= pages ? count : pages
  }

  /** The view lends its measurements once it is mounted. */
  attachLayout(layout: TabLayout | null): void {
    this.layout = layout ?? noLayout
    // categories that arrived before the view was there are measured now
    const { category } = this.data
    if (layout && category.length && category.every(entry => entry.width === undefined)) void this.getScrollW().then(() => this.placeUnderline())
  }

  onLoad() {
    // the feed rules load beside the categories, which the first feed waits for anyway
    loadPaging().catch(() => undefined)
    this.after(DUTIES_WAIT_MS, () => this.firstGoodsDone())
    const { windowWidth, windowHeight } = this.platform.system.info()
    this.data.windowWidth = windowWidth
    this.data.fullHeight = windowHeight - 72
    if (!this.variant.entryDuties) {
      void this.get_top_category_navigation()
      return
    }
    if (this.platform.system.info().osName === 'ios') void this.iosFirstStart()
    else void this.get_top_category_navigation()
    void this.firstGoods.then(() => this.clipboard_invite())
  }

  /** On iOS the first start waits for a network; the app's poll relaunches this tab then. */
  private async iosFirstStart(): Promise<void> {
    // the categories wait for this small file alone
    const { firstStartDone, waitForFirstNetwork } = await import('../../services/ios-first-start')
    if (firstStartDone(this.ctx)) await this.get_top_category_navigation()
    else waitForFirstNetwork(this.ctx)
  }

  /** What the first goods card does not need: its code loads once the first goods are in. */
  private duties() {
    return import('./home-duties')
  }

  onShow() {
    this.platform.tabBar.hide()
    // the first show's duties follow the first goods; a later show starts them at once
    void this.firstGoods.then(() => this.showDuties())
  }

  protected async showDuties(): Promise<void> {
    // started one after the other, none waiting for another
    if (same(this.globalData.version_check, 0)) void this.check_if_need_update()
    void this.refreshSession()
    if (this.agreed() && !readPushId(this.ctx)) void this.setPermissions()
  }

  protected async refreshSession(): Promise<void> {
    await (await this.duties()).refreshSession(this.ctx, this.variant.session)
  }

  async setPermissions(): Promise<void> {
    await (await this.duties()).setPermissions(this.ctx)
  }

  /** `check_if_need_update`: only Android asks. */
  async check_if_need_update(): Promise<void> {
    await (await this.duties()).checkUpdate(this.ctx, this.data, this.variant.updateCompare)
  }

  /** The update dialog's "立即更新". */
  async update_now(): Promise<void> {
    await (await this.duties()).updateNow(this.ctx, this.data)
  }

  private agreed(): boolean {
    const held = this.globalData.agreement
    return held ? same(held, 1) : same(this.platform.storage.get('agreement'), 1)
  }

  onPullDownRefresh() {
    if (!this.variant.feedModes || !this.current()) {
      this.stopPullDownRefresh()
      return
    }
    void this.get_goods_under_corresponding_category('new')
  }

  onReachBottom() {
    this.scrolltolower()
  }

  /** The selected category's list reached its bottom. */
  scrolltolower(): void {
    void this.get_goods_under_corresponding_category('add')
  }

  /** `clipboard_invite`: a share text on the clipboard keeps the inviter and opens its zone or store page, once per text. */
  async clipboard_invite(): Promise<void> {
    if (this.agreed()) await (await this.duties()).clipboardInvite(this.ctx)
  }

  /** `get_top_category_navigation`: the categories, then the first category's feed. */
  async get_top_category_navigation(): Promise<void> {
    const result = await callApi(this.ctx, '/home/index/get_top_category_navigation', { fields: { id: 'get_top_category_navigation' } })
    const answered = () => {
      this.data.answered = true
      this.firstGoodsDone()
    }
    if (!isOk(result)) return answered()
    const reply = rec(result.data)
    const rows = this.variant.nestedCategories ? reply.data : result.data
    const categories = list(rows).filter(isRec).map(row => toCategory(row, this.variant.label))
    const firstPage = categories[0] ? await this.askFirstPage(categories) : null
    this.data.category = categories
    if (this.variant.extras) {
      this.data.customer_service = text(reply.customer_service)
      this.data.count_data = Math.max(0, Math.floor(num(reply.count_data)))
      this.data.popup_ad_image = toAd(reply.popup_image)
      if (same(this.globalData.popup_image, 0)) {
        this.globalData.popup_image = 1
        // an advertisement without a picture has nothing to show
        this.data.onimg = this.data.popup_ad_image.picture !== ''
      }
    }
    const first = this.data.category[0]
    if (!first) return answered()
    void this.getScrollW().then(() => this.placeUnderline())
    this.data.type_id = first.id
    if (firstPage) void firstPage.landed.then(answered, answered)
    else void this.get_goods_under_corresponding_category('new').then(answered, answered)
  }

  /**
   * The first category's first page, asked for before the categories render; they wait for it
   * up to `FIRST_PAGE_WAIT_MS`. Null when the feed rules did not load.
   */
  private async askFirstPage(categories: Category[]): Promise<{ landed: Promise<unknown> } | null> {
    const feed = await this.feedOf(categories[0].id).catch(() => null)
    if (!feed) return null
    this.arriving = categories
    const landed = feed.fresh()
    await Promise.race([landed, new Promise(resolve => setTimeout(resolve, FIRST_PAGE_WAIT_MS))])
    this.arriving = undefined
    return { landed }
  }

  /** `getScrollW`: reads the tab boxes, retrying on later frames; true when they were measured. */
  async getScrollW(): Promise<boolean> {
    for (let reading = 0; reading < this.variant.measureReadings; reading++) {
      await this.layout.painted()
      const boxes = this.layout.tabBoxes()
      if (boxes.length === 0 || boxes.some(box => !(box.width > 0))) continue
      this.data.category.forEach((category, index) => {
        const box = boxes[index]
        if (box) Object.assign(category, { left: box.left, width: box.width })
      })
      this.underlineUnder(this.data.category[0])
      return true
    }
    return false
  }

  private underlineUnder(category: Category | undefined): void {
    if (!category || category.width === undefined || category.left === undefined) return
    this.data.linerWidth = category.width + this.variant.underline.width
    this.data.linerLeft = category.left + this.variant.underline.left
  }

  private placeUnderline(): void {
    this.underlineUnder(this.current())
  }

  private current(): Category | undefined {
    return this.data.category[this.data.isActive]
  }

  /** A tap on a tab. */
  tabClick(index: number): void {
    this.setActive(index)
  }

  /** The pager's "change": the page shown becomes the selection. */
  change(index: number): void {
    this.setActive(index)
  }

  private setActive(index: number): void {
    if (!Number.isInteger(index) || !this.data.category[index] || index === this.data.isActive) return
    this.data.isActive = index
    void this.selected(index)
  }

  /** Selecting a category: the strip follows, and an empty category loads its feed. */
  private async selected(index: number): Promise<void> {
    const category = this.data.category[index]
    this.data.type_id = category.id
    if (category.goods_list.length === 0) void this.get_goods_under_corresponding_category('new')
    if (category.width === undefined && this.variant.measureOnSelect) await this.getScrollW()
    if (this.data.isActive !== index) return
    this.data.scrollLeft = this.data.category.slice(0, Math.max(0, index - 1)).reduce((sum, tab) => sum + (tab.width ?? 0), 0)
    await this.layout.nextTick()
    this.placeUnderline()
  }

  /**
   * A category's feed: only the text "200" appends (and raises `page`, also for an empty page),
   * the text "201" ends it; other codes change nothing; no reply shows the error.
   */
  private async feedOf(id: string | number): Promise<PagedList<Category, Goods>> {
    const key = String(id)
    const { PagedList } = await loadPaging()
    let feed = this.feeds.get(key)
    if (!feed) {
      feed = new PagedList(this.ctx, {
        // applied to the category of the request's id, whichever is selected by then
        into: () => (this.arriving ?? this.data.category).find(entry => entry.id === id),
        rows: 'goods_list',
        page: 'page',
        ended: 'return',
        request: page => callApi(this.ctx, '/home/goods/get_goods_under_corresponding_category', { fields: { type_id: id, page } }),
        map: reply => list(reply.data).filter(isRec).map(toGoods),
        ok: 'text200',
        stop: 'code_201',
        failure: () => this.handleError(),
      })
      this.feeds.set(key, feed)
    }
    return feed
  }

  /** `get_goods_under_corresponding_category`: one page of the selected category's goods. */
  async get_goods_under_corresponding_category(mode: 'new' | 'add'): Promise<void> {
    const category = this.data.category.find(entry => same(entry.id, this.data.type_id))
    if (!category) {
      if (mode === 'new') this.stopPullDownRefresh()
      return
    }
    // a known feed starts at once, so a fresh load clears the list before anything else runs
    const feed = this.feeds.get(String(category.id)) ?? (await this.feedOf(category.id).catch(() => null))
    if (!feed) {
      // the feed rules did not load (offline for a moment): like a request without a reply
      this.handleError()
      if (mode === 'new') this.stopPullDownRefresh()
      return
    }
    if (mode === 'new' && this.variant.feedModes) {
      if ((await feed.fresh()) === 'landed') this.stopPullDownRefresh()
    } else await feed.more()
  }

  handleError(): void {
    this.platform.feedback.hideLoading()
    toast(this.ctx, '请求出错，请重试')
  }

  /** `animationFinished`: the underline follows the pager while it is dragged (dx in px). */
  animationFinished(dx: number): void {
    const selected = this.current()
    if (!selected || selected.left === undefined || !Number.isFinite(dx)) return
    const base = selected.left + this.variant.dragBase
    const neighbour = this.data.category[this.data.isActive + (dx < 0 ? 1 : -1)]
    if (neighbour && neighbour.left !== undefined) {
      this.data.linerLeft = base + Math.abs(neighbour.left - selected.left) * (-dx / this.data.windowWidth)
    } else if (dx === 0) this.data.linerLeft = base
  }

  /** A category list reports its scroll offset. */
  scroll(offset: number): void {
    if (!Number.isFinite(offset)) return
    this.data.initialTop = offset
    this.data.isAnimating = offset > 0
  }

  /** The back-to-top button: every list scrolls back to the top. */
  async backTop(): Promise<void> {
    // from the last offset to 0, so the lists see a change even when 0 was given before
    this.data.scrolltopaaa = this.data.initialTop
    await this.layout.nextTick()
    this.data.scrolltopaaa = 0
  }

  search(): void {
    void this.router.navigateTo(routeUrl('pages/placeanorder/product_list', { type: 'index' }))
  }

  openType(entry: TypeEntry): void {
    void this.router.navigateTo(routeUrl('pages/placeanorder/classification', { typeid: entry.id, type: 'index', name: entry.theme }))
  }

  /** A carousel or pop-up picture: its link opens only when it is one of the app's routes. */
  openAd(entry: AdEntry): void {
    void openServerRoute(this.ctx, entry.link)
  }

  openZoneTab(): void {
    void this.router.switchTab('/pages/index/live')
  }

  openNewcomer(): void {
    void this.router.navigateTo('/pages/couple_only/index')
  }

  openGoods(goods: Goods): void {
    void this.router.navigateTo(routeUrl('pages/placeanorder/index', { id: goods.id }))
  }

  /** A floating button's screen; those screens ask for a login themselves. */
  openFloating(route: AppRoute): void {
    void this.router.navigateTo(routeUrl(route))
  }

  /** `floating_my`: the customer-service link in a web view. */
  async floating_my(): Promise<void> {
    ;(await this.duties()).customerService(this.ctx, this.data.customer_service)
  }

  closePopup(): void {
    this.data.onimg = false
  }
}

export default HomeTab
