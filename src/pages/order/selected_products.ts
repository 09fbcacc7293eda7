import { APP_IDENTITY, routeUrl } from '../../app/routes'
import type { MoneyOutcome } from '../../app/lifetime'
import { Screen } from '../../app/screen'
import { storeDistance } from '../../lib/distance'
import { fixed } from '../../lib/money'
import type { Query } from '../../lib/query'
import { isRec, list, num, rec, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toast } from '../../services/api'
import { Generations } from '../../services/paging'
import { readPosition, refreshPosition } from '../../services/position'
import { FAILURE_TEXTS, moneyOutcome, onReply } from '../../services/replies'
import { readUserId } from '../../services/session-keys'
import { shareToChat } from '../../services/share'
import { shareLink, zoneSharePayload } from '../../services/share-link'
import {
  chooseItem, preselect, readGroups, type ChoiceInput, type ChoiceOutcome, type SpecGroups,
} from '../../services/spec-choice'

/** A sort flag: 0 off, 1 and 2 its two directions. */
export type SortFlag = 0 | 1 | 2

/** The goods the sheet is open for: a copy of the tapped row. */
export interface SelectedGoods {
  theme: string
  key_name: string
  item_id: string | number
  id: unknown
  goods_id: unknown
  web_img: string
  commodity_type: unknown
  suppiler_store: unknown
  spec_list: unknown
  specification: unknown
  /** 1 while a specification name is chosen. */
  standard: 0 | 1
}

/** A pick-up store of the supplier with its distance in km ('' while the position is not known). */
export type PickupStore = Rec & { distance: string }

interface State {
  zone_id: string | number
  order_id: string | number
  type_list: Rec[]
  type_id: string | number
  /** The zone: `theme`, `theme2`, `periods`, `web_img`. */
  zone_info: Rec
  market: SortFlag
  subsidy: SortFlag
  sales: 0
  /** 0 none, 1 market price, 2 "综合". */
  sort_selected: SortFlag
  goods_list: Rec[]
  page: number
  /** The sheet is open. */
  show: boolean
  goods: SelectedGoods | null
  /** The goods' groups with the marks of the choice taken. */
  spec_list: SpecGroups
  price: string
  img: string
  key_name: string
  item_id: string | number
  key: string
  store_count: number
  store_id2: unknown
  /** The goods' pick-up stores. */
  stores: PickupStore[]
  user_address: Rec[]
  /** 0 = none. */
  address_id: string | number
  /** 0 = none. */
  store_id: string | number
  latitude: number
  longitude: number
  /** 1 while the confirmation is in flight, and for good once it was made or its reply lost. */
  selection: 0 | 1
  /** The page is scrolled off its top: the header turns white. */
  scrolled: boolean
}

const CATEGORIES = '/home/zone_management/get_special_area_goods_category_list'
const GOODS = '/home/zone_management/get_special_area_goods'
const ADDRESSES = '/home/address/getAddr'
const CONFIRM = '/home/order/confirm_product_selection'

const STOCK_SHORT = { title: '当前商品库存不足，请选择其他商品', icon: 'none', duration: 3000 } as const

/** Where the order list opens after a selection (and on back when this screen is alone). */
const ORDER_LIST = {
  pick_up: routeUrl('pages/order/index', { order_type: 2, order_status: 0, group_status: 4 }),
  delivery: routeUrl('pages/order/index', { order_type: 2, order_status: 0, group_status: 3 }),
}

const idOf = (value: unknown): string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : 0

/** An id that names something: not empty, not 0. */
const isChosen = (id: unknown): boolean => text(id) !== '' && text(id) !== '0'

/** Ids compare as texts; an empty id or 0 matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return isChosen(a) && text(a) === text(b)
}

/** The next step of a sort flag: 0 → 1 → 2 → 0. */
export function nextFlag(flag: SortFlag): SortFlag {
  return ((flag + 1) % 3) as SortFlag
}

/**
 * The groups marked at the items of a specification key, group by group (a group none of whose
 * items is in the key has none marked).
 */
export function marksOfKey(groups: SpecGroups, key: string): SpecGroups {
  const ids = new Set(key.split('_'))
  const marked: SpecGroups = {}
  for (const [name, items] of Object.entries(groups)) {
    const at = items.findIndex(item => ids.has(text(item.item_id)))
    marked[name] = items.map((item, position) => ({ ...item, isSelect: position === at }))
  }
  return marked
}

/** `goods_info`: the one goods line of the confirmation, its members in the order the server reads them. */
export function goodsInfo(goods: SelectedGoods, choice: Pick<State, 'img' | 'price' | 'key_name' | 'item_id' | 'key'>): Rec {
  return {
    num: 1,
    img: choice.img,
    price: choice.price,
    key_name: choice.key_name,
    item_id: choice.item_id,
    key: choice.key,
    commodity_type: goods.commodity_type ?? '',
    id: goods.id ?? '',
    goods_id: goods.goods_id ?? '',
    standard: goods.standard,
    theme: goods.theme,
    web_img: goods.web_img,
  }
}

/** The product of a won group: goods by category and sort, one with its specification, for delivery or pick-up. */
export default class SelectedProducts extends Screen<State> {
  data: State = this.reactive<State>({
    zone_id: 0,
    order_id: 0,
    type_list: [],
    type_id: 0,
    zone_info: {},
    market: 0,
    subsidy: 0,
    sales: 0,
    sort_selected: 0,
    goods_list: [],
    page: 1,
    show: false,
    goods: null,
    spec_list: {},
    price: '',
    img: '',
    key_name: '',
    item_id: 0,
    key: '',
    store_count: 0,
    store_id2: 0,
    stores: [],
    user_address: [],
    address_id: 0,
    store_id: 0,
    latitude: 0,
    longitude: 0,
    selection: 0,
    scrolled: false,
  })

  private readonly goodsReads = new Generations()
  private readonly addressReads = new Generations()

  onLoad(query: Query) {
    this.data.zone_id = query.zone_id || 0
    this.data.order_id = query.order_id || 0
    void this.get_category_list()
  }

  onShow() {
    void this.getAddr()
  }

  /** The header: the zone's names and its period. */
  get title(): string {
    const zone = this.data.zone_info
    const periods = text(zone.periods)
    return `${text(zone.theme)}${text(zone.theme2)}${periods ? `-第${periods}期` : ''}`
  }

  /** The rows shown: delivery and pick-up goods. */
  get cells(): Rec[] {
    return this.data.goods_list.filter(row => same(row.commodity_type, 1) || same(row.commodity_type, 2))
  }

  /** A pick-up row: its preset specification and its stores show. */
  isPickUp(row: Rec): boolean {
    return same(row.commodity_type, 2)
  }

  /** A row's money figure, through the money formatter. */
  moneyOf(value: unknown): string {
    return fixed(value)
  }

  hasStores(row: Rec): boolean {
    return list(row.suppiler_store).length > 0
  }

  isCurrentType(row: Rec): boolean {
    return text(row.id) === text(this.data.type_id)
  }

  /** The sheet's goods is delivered ("快递选品"); otherwise it is picked up ("自提选品"). */
  get delivery(): boolean {
    return same(this.data.goods?.commodity_type, 1)
  }

  async get_category_list() {
    const { zone_id, order_id } = this.data
    const result = await callApi(this.ctx, CATEGORIES, { cred: 'user_id_token', fields: { zone_id, order_id } })
    onReply(this.ctx, result, { msgMs: 2000, failure: FAILURE_TEXTS.list }, reply => {
      const data = rec(reply.data)
      this.data.type_list = list(data.list).filter(isRec)
      if (this.data.type_list.length) this.data.type_id = idOf(this.data.type_list[0].id)
      this.data.zone_info = rec(data.zone_info)
      void this.get_goods()
    })
  }

  /** Reads the goods from the first page; only that page is read. A superseded read's reply is dropped. */
  async get_goods() {
    const latest = this.goodsReads.next()
    this.data.goods_list = []
    this.data.page = 1
    const { type_id, zone_id, market, subsidy, sales, page } = this.data
    const result = await callApi(this.ctx, GOODS, { cred: 'user_id_token', fields: { type_id, zone_id, market, subsidy, sales, page } })
    if (!latest()) return
    onReply(this.ctx, result, { msgMs: 2000, failure: FAILURE_TEXTS.list }, reply => {
      this.data.goods_list = list(reply.data).filter(isRec)
    })
  }

  /** The user's addresses; the default one becomes the chosen one. */
  async getAddr() {
    const latest = this.addressReads.next()
    const result = await callApi(this.ctx, ADDRESSES, { cred: 'userid_token' })
    if (!latest()) return
    onReply(this.ctx, result, { msgMs: 2000 }, reply => {
      const rows = list(reply.data).filter(isRec)
      this.data.user_address = rows
      const preferred = rows.filter(row => same(row.citysIndex, 1)).at(-1)
      if (preferred) this.data.address_id = idOf(preferred.id)
      // an address deleted meanwhile is no longer chosen
      else if (!rows.some(row => sameId(row.id, this.data.address_id))) this.data.address_id = 0
    })
  }

  choose_type(id: unknown) {
    this.data.type_id = idOf(id)
    void this.get_goods()
  }

  /** "市场价": 0 → 1 → 2 → 0. */
  sort_market() {
    const market = nextFlag(this.data.market)
    Object.assign(this.data, { market, subsidy: 0, sales: 0, sort_selected: market === 0 ? 0 : 1 })
    void this.get_goods()
  }

  /** "综合": 0 → 1 → 2 → 0. */
  sort_subsidy() {
    const subsidy = nextFlag(this.data.subsidy)
    Object.assign(this.data, { subsidy, market: 0, sales: 0, sort_selected: subsidy === 0 ? 0 : 2 })
    void this.get_goods()
  }

  /** Picture, name or price of a row: the zone goods detail. */
  open_goods(row: Rec) {
    return this.router.navigateTo(routeUrl('pages/placeanorder/indexs', { id: text(row.goods_id), zone_id: this.data.zone_id }))
  }

  /** "选TA": the sheet for the row, with the first item of every group chosen. */
  open_sheet(id: unknown) {
    const row = this.data.goods_list.find(candidate => sameId(candidate.id, id))
    if (!row) return
    const key_name = text(row.key_name)
    const goods: SelectedGoods = {
      theme: text(row.theme),
      key_name,
      item_id: idOf(row.item_id),
      id: row.id,
      goods_id: row.goods_id,
      web_img: text(row.web_img),
      commodity_type: row.commodity_type,
      suppiler_store: row.suppiler_store,
      spec_list: row.spec_list,
      specification: row.specification,
      standard: key_name !== '' ? 1 : 0,
    }
    Object.assign(this.data, {
      goods, key_name, item_id: goods.item_id, price: '', img: '', key: '',
      store_count: num(row.store_count), store_id2: row.store_id2, spec_list: readGroups(row.spec_list),
    })
    if (same(row.standard, 1)) {
      const outcome = preselect('product_selection', { ...this.choiceInput(goods), standard: row.standard })
      this.take(outcome, outcome.matched ? marksOfKey(outcome.spec_list, text(outcome.matched.row.key)) : this.data.spec_list)
    }
    if (this.data.store_count < 1) {
      this.platform.feedback.toast(STOCK_SHORT)
      return
    }
    this.data.stores = list(row.suppiler_store).filter(isRec).map(store => ({ ...store, distance: '' }))
    this.measureDistances()
    this.data.show = true
  }

  close_sheet() {
    this.data.show = false
  }

  /** `clickAttr`: a tap on an item of a group. A refused combination leaves the marks where they were. */
  clickAttr(group: string, position: number) {
    const goods = this.data.goods
    if (!goods) return
    const outcome = chooseItem('product_selection', this.choiceInput(goods), group, position)
    this.take(outcome, outcome.spec_list)
  }

  choose_address(row: Rec) {
    this.data.address_id = idOf(row.id)
  }

  choose_store(row: Rec) {
    this.data.store_id = idOf(row.id)
  }

  /** "地址管理>": the address list, to manage addresses only. */
  address_management() {
    return this.router.navigateTo(routeUrl('pages/address/address'))
  }

  /** The chosen store when it is one of this goods' stores, else 0. */
  get chosen_store(): string | number {
    const { store_id, stores } = this.data
    return stores.some(store => sameId(store.id, store_id)) ? store_id : 0
  }

  /**
   * "确认选品", under its money lock: a refusal brings the sheet back to change the choice; a
   * selection made or a lost reply keeps the lock until the screen leaves.
   */
  confirm_selection() {
    return this.moneyLocked('selection', async (): Promise<MoneyOutcome> => {
      const goods = this.data.goods
      if (!goods) return 'refused'
      const is_write_off = same(goods.commodity_type, 1) ? 0 : 1
      const store_id = this.chosen_store
      const { address_id } = this.data
      const refusal = goods.standard === 1 && this.data.key_name === '' ? '请选择规格'
        : is_write_off === 1 && !isChosen(store_id) ? '请选择门店'
          : is_write_off === 0 && !isChosen(address_id) ? '请选择地址'
            : null
      if (refusal) {
        toast(this.ctx, refusal, 2000)
        return 'refused'
      }
      this.data.selection = 1
      const result = await callApi(this.ctx, CONFIRM, {
        cred: 'userid_token',
        loading: '提交中',
        fields: {
          is_write_off,
          zone_id: this.data.zone_id,
          order_id: this.data.order_id,
          store_id,
          order_related_store: text(this.data.store_id2),
          address_id,
          goods_info: JSON.stringify(goodsInfo(goods, this.data)),
        },
      })
      const outcome = moneyOutcome(result)
      if (outcome === 'spent') {
        await this.router.reLaunch(is_write_off ? ORDER_LIST.pick_up : ORDER_LIST.delivery)
        return outcome
      }
      this.data.show = false
      if (result.kind === 'failed') {
        // the selection may have been made: nothing more is confirmed from this screen
        toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
        return outcome
      }
      this.data.selection = 0
      // the choice stays: the sheet comes back with it
      if (result.kind === 'reply') toast(this.ctx, result.msg, 2000)
      this.later(1500, () => {
        this.data.show = true
      })
      return outcome
    })
  }

  /** "邀请好友一起拼": the zone to a chat, or the login first. */
  share() {
    return this.locked('share', async () => {
      const userId = readUserId(this.ctx)
      if (!userId) {
        await this.router.navigateTo(routeUrl('pages/login/index', { type: 'group_buying', id: this.data.zone_id }))
        return
      }
      await shareToChat(this.ctx, {
        href: shareLink(this.ctx, '/home/index/index', zoneSharePayload(this.data.zone_id, userId)),
        title: APP_IDENTITY.name,
        summary: text(this.data.zone_info.theme),
        imageUrl: text(this.data.zone_info.web_img),
      })
    })
  }

  /** The header's back: one screen back, or the order list when this screen is alone. */
  back() {
    if (this.router.pages.length > 1) return this.router.navigateBack(1)
    return this.router.reLaunch(ORDER_LIST.delivery)
  }

  /** The page's scroll offset, in px. */
  onPageScroll(top: number) {
    if (this.router.top()?.screen === this) this.data.scrolled = top > 0
  }

  private choiceInput(goods: SelectedGoods): ChoiceInput {
    return { spec_list: this.data.spec_list, specification: goods.specification, goods_id: goods.goods_id, default_img: goods.web_img }
  }

  /** A taken row moves the marks and the choice; a refused combination changes neither, so what shows is what is sent. */
  private take(outcome: ChoiceOutcome, marks: SpecGroups) {
    if (outcome.toast) this.platform.feedback.toast(outcome.toast)
    if (!outcome.matched) return
    const { state, goods } = outcome
    this.data.spec_list = marks
    this.data.price = state.price ?? this.data.price
    this.data.img = state.img ?? this.data.img
    this.data.key_name = state.key_name ?? this.data.key_name
    this.data.item_id = state.item_id ?? this.data.item_id
    this.data.key = state.key ?? this.data.key
    this.data.store_count = state.pop_up_inventory ?? this.data.store_count
    if (goods && this.data.goods) Object.assign(this.data.goods, goods)
  }

  /** Distances from the position known now, then again once the phone has answered where the user is. */
  private measureDistances() {
    const { stores } = this.data
    if (!stores.length) return
    this.placeStores()
    void refreshPosition(this.ctx).then(outcome => {
      if (outcome === 'ok' && this.data.stores === stores) this.placeStores()
    })
  }

  private placeStores() {
    const { latitude, longitude } = readPosition(this.ctx)
    Object.assign(this.data, { latitude, longitude })
    for (const store of this.data.stores) store.distance = storeDistance({ latitude, longitude }, { lat: store.lat, lng: store.lng })
  }
}
