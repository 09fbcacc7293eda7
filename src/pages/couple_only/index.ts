import { Screen } from '../../app/screen'
import { routeUrl } from '../../app/routes'
import { fixed } from '../../lib/money'
import { isRec, list, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toastMsg } from '../../services/api'
import { dataRows, PagedList } from '../../services/paging'
import { FAILURE_TEXTS } from '../../services/replies'
import { readUserId } from '../../services/session-keys'

export interface NewcomerCategory {
  id: string | number
  theme: string
}

export interface NewcomerGoods {
  id: string | number
  web_img: string
  theme: string
  selled: string
  /** The newcomer special price. */
  price2: string
}

export interface NewcomerState {
  category: NewcomerCategory[]
  /** 0 = all. */
  type_id: string | number
  page: number
  goods_list: NewcomerGoods[]
  rules_show: boolean
}

const CATEGORIES = '/home/goods/get_product_category'
const GOODS = '/home/goods/get_product_by_category'

/** The fixed rules text of the zone. */
export const NEWCOMER_RULES = '新人专区不作为用户升级会员的升级条件，不作为团队升级的业绩统计，新人专区无分佣、无分红。'

/** The tab before the categories. */
export const ALL_TAB: NewcomerCategory = { id: 0, theme: '全部' }

function idOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

const toGoods = (raw: Rec): NewcomerGoods => ({
  id: idOf(raw.id),
  web_img: text(raw.web_img),
  theme: text(raw.theme),
  selled: text(raw.selled),
  price2: fixed(raw.price2),
})

/** The newcomer zone: goods a new user may buy once, by the zone's own categories. */
export class NewcomerZone extends Screen<NewcomerState> {
  data = this.reactive<NewcomerState>({
    category: [],
    type_id: 0,
    page: 1,
    goods_list: [],
    rules_show: false,
  })

  /** Never ends; a new category drops the replies of the one before. */
  private readonly goods = new PagedList<NewcomerState, NewcomerGoods>(this.ctx, {
    into: this.data,
    rows: 'goods_list',
    page: 'page',
    // a guest is asked nothing; the list stays empty
    request: page => callApi(this.ctx, GOODS, { cred: 'user_id_token', fields: { page, type_id: this.data.type_id } }),
    map: dataRows(toGoods),
    stop: 'never',
    refusalMs: 2000,
    failure: FAILURE_TEXTS.list,
  })

  onLoad() {
    void this.get_product_category()
  }

  onShow() {
    this.platform.tabBar.hide()
  }

  onReachBottom() {
    void this.goods.more()
  }

  /** `get_product_category`: the categories (a guest asks with an empty user id), then page 1. */
  async get_product_category(): Promise<void> {
    const result = await callApi(this.ctx, CATEGORIES, {
      method: 'GET',
      fields: { id: 'get_product_category', user_id: readUserId(this.ctx) },
    })
    if (!isOk(result)) {
      toastMsg(this.ctx, result, 2000)
      return
    }
    this.data.category = list(result.data).filter(isRec).map(raw => ({ id: idOf(raw.id), theme: text(raw.theme) }))
    void this.goods.fresh()
  }

  /** "全部" and then the categories. */
  get tabs(): NewcomerCategory[] {
    return [ALL_TAB, ...this.data.category]
  }

  isChosen(tab: NewcomerCategory): boolean {
    return same(tab.id, this.data.type_id)
  }

  select_category(tab: NewcomerCategory): void {
    this.data.type_id = tab.id
    void this.goods.fresh()
  }

  openGoods(goods: NewcomerGoods): void {
    void this.router.navigateTo(routeUrl('pages/placeanorder/index', { newbie: 1, id: goods.id }))
  }

  back(): void {
    void this.router.switchTab(routeUrl('pages/index/index'))
  }

  openRules(): void {
    this.data.rules_show = true
  }

  closeRules(): void {
    this.data.rules_show = false
  }
}

export default NewcomerZone
