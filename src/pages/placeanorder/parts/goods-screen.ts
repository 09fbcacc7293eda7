import { Screen } from '../../../app/screen'
import { fanghui } from '../../../components/navtitle'
import { same } from '../../../lib/read'
import { scrolled, toTop, type BackToTop } from '../../../services/back-to-top'
import { get_cart_quantity } from '../../../services/cart-count'
import type { GoodsRecord, GoodsStore, PickupStore } from '../../../services/goods-record'
import { searchPickupStores } from '../../../services/pickup-search'

/** What the goods detail and the zone goods detail both hold. */
export interface GoodsScreenState {
  id: string
  goods: GoodsRecord | null
  /** The goods' store: its id goes with the pick-up search. */
  store: GoodsStore | null
  /** The description, already sanitised. */
  content_mobile: string
  self_store: PickupStore[]
  pickup_show: boolean
  cart_quantity: number
  top: BackToTop
}

/**
 * The goods detail and the zone goods detail: the cart count on every show, the delivery kind,
 * the nearby pick-up stores, the sanitised description, back to top, and a refused load.
 */
export abstract class GoodsScreen<State extends GoodsScreenState> extends Screen<State> {
  get expressOnly(): boolean {
    return same(this.data.goods?.commodity_type, 1)
  }

  get pickupOffered(): boolean {
    return same(this.data.goods?.commodity_type, 2)
  }

  onShow() {
    void this.get_cart_quantity()
  }

  async get_cart_quantity(): Promise<void> {
    const count = await get_cart_quantity(this.ctx)
    if (count !== null) this.data.cart_quantity = count
  }

  /** A refused load: the server's message, then back (or the home tab) while this screen is on top. */
  protected async refused(msg: string): Promise<void> {
    await this.platform.feedback.modal({ title: '提示', content: msg, showCancel: false })
    if (this.onTop) await fanghui(this.ctx)
  }

  /** The description, through the sanitiser (loaded with it). */
  protected async describe(html: string): Promise<void> {
    if (!html) return
    try {
      const { sanitizeHtml } = await import('../../../services/rich-text')
      this.data.content_mobile = sanitizeHtml(html)
    } catch (error) {
      console.error('the description cannot be shown', error)
    }
  }

  /** "附近门店自提>": the stores near the user, in their sheet. */
  openPickup(): Promise<void> {
    return this.locked('pickup', async () => {
      const stores = await searchPickupStores(this.ctx, this.data.goods?.id ?? this.data.id, this.data.store?.id ?? '')
      if (!stores) return
      this.data.self_store = stores
      this.data.pickup_show = true
    }).then(() => undefined)
  }

  closePickup(): void {
    this.data.pickup_show = false
  }

  scroll(offset: number): void {
    scrolled(this.data.top, offset)
  }

  backTop(): void {
    toTop(this, this.data.top)
  }
}
