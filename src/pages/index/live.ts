import { Screen } from '../../app/screen'
import { routeUrl, type RouteUrl } from '../../app/routes'
import { isRec, list, same, text } from '../../lib/read'
import { callApi, isOk, toastMsg } from '../../services/api'
import { secondsIn, startCountdown, type Countdown } from '../../services/countdown'
import { openCustomerService } from '../../services/links'
import { Generations } from '../../services/paging'
import { readUserId } from '../../services/session'
import { readZone, timeText, zoneButton, type Zone, type ZoneButton, type ZoneGoods } from '../../services/zones'

/** A row of the draw strip. */
export interface DrawRecord {
  minutes_ago: string
  user_name: string
  zone_theme: string
}

interface State {
  /** The zone list, in the server's order. */
  list: Zone[]
  lottery_record: DrawRecord[]
  /** The customer-service link; the floating button shows while it is not empty. */
  kefu: string
  /** The goods sheet ("更多>"). */
  show_goods: boolean
  zone_name: string
  zone_id: string
  goods_list: ZoneGoods[]
}

/** The `id` the zone list is asked with. */
export const ZONE_LIST_ID = 'vozuvurozaDuzereruzir'
/** At most this many next-period requests per roll-over, one a second while the answer is "101". */
export const ROLL_OVER_ATTEMPTS = 5
export const ROLL_OVER_RETRY_MS = 1000

/** The zone tab: the zones with their period countdowns, the draw strip and the goods sheet. */
export default class ZoneTab extends Screen<State> {
  data: State = this.reactive<State>({
    list: [],
    lottery_record: [],
    kefu: '',
    show_goods: false,
    zone_name: '',
    zone_id: '',
    goods_list: [],
  })

  /** The running countdowns, one per zone. */
  private timers: Countdown[] = []
  private shown = false
  /** Moves on every show and hide: a reply or retry of an earlier one starts no timer. */
  private showing = 0
  private readonly zoneLists = new Generations()
  private readonly drawLists = new Generations()

  onLoad() {
    void this.get_kefu()
  }

  onShow() {
    this.platform.tabBar.hide()
    this.shown = true
    this.showing++
    this.stopCountdowns()
    void this.get_vovurezudi()
    void this.get_lottery_record()
  }

  onHide() {
    this.shown = false
    this.showing++
    this.stopCountdowns()
  }

  onUnload() {
    this.onHide()
  }

  async get_vovurezudi(): Promise<void> {
    const latest = this.zoneLists.next()
    const showing = this.showing
    const result = await callApi(this.ctx, '/home/zone_management/get_vovurezudi', {
      method: 'GET',
      fields: { id: ZONE_LIST_ID, user_id: readUserId(this.ctx) },
    })
    if (!latest() || showing !== this.showing) return
    if (!isOk(result, 'number200')) return
    this.data.list = list(result.data).filter(isRec).map(row => readZone(this.ctx, row))
    this.startCountdowns()
  }

  async get_lottery_record(): Promise<void> {
    if (!readUserId(this.ctx)) return
    const latest = this.drawLists.next()
    const result = await callApi(this.ctx, '/home/index/get_lottery_record', { cred: 'user_id_token' })
    if (!latest() || !isOk(result)) return
    this.data.lottery_record = list(result.data).filter(isRec).map(row => ({
      minutes_ago: text(row.minutes_ago),
      user_name: text(row.user_name),
      zone_theme: text(row.zone_theme),
    }))
  }

  async get_kefu(): Promise<void> {
    const result = await callApi(this.ctx, '/home/zone_management/get_kefu')
    if (result.kind !== 'reply') return
    if (isOk(result)) this.data.kefu = text(result.data)
    else toastMsg(this.ctx, result, 2000)
  }

  // countdowns

  /** One countdown per zone, in list order, each from the time its card shows now. */
  private startCountdowns(): void {
    this.stopCountdowns()
    if (!this.shown) return
    for (const zone of this.data.list) this.timers.push(this.countdown(zone))
  }

  private stopCountdowns(): void {
    for (const timer of this.timers.splice(0)) timer.stop()
  }

  private countdown(zone: Zone): Countdown {
    const timer: Countdown = startCountdown(this.lifetime, 'zone_period', {
      seconds: secondsIn(zone.time_difference),
      show: left => {
        zone.time_difference = left
      },
      onEnd: () => {
        this.timers = this.timers.filter(running => running !== timer)
        if (zone.is_switch === 1) void this.rollOver(zone.id, 0)
      },
    })
    return timer
  }

  /** The next period of a zone whose period has ended: asked again a second later while not ready ("101"). */
  async rollOver(id: string, attempt: number): Promise<void> {
    if (attempt >= ROLL_OVER_ATTEMPTS) return
    const showing = this.showing
    const result = await callApi(this.ctx, '/home/zone_management/get_section', {
      fields: { group_id: id, user_id: readUserId(this.ctx) },
    })
    if (showing !== this.showing || result.kind !== 'reply') return
    const notReady = same(result.code, 101)
    if (isOk(result)) {
      if (!isRec(result.data)) return
      const next = readZone(this.ctx, result.data)
      const at = this.data.list.findIndex(zone => zone.id === next.id)
      if (at < 0) return
      this.data.list[at] = next
      this.startCountdowns()
    } else if (notReady) {
      this.after(ROLL_OVER_RETRY_MS, () => (showing === this.showing ? this.rollOver(id, attempt + 1) : undefined), { untilHide: true })
    }
  }

  // what the cards show

  button(zone: Zone): ZoneButton | null {
    return zoneButton(zone)
  }

  timeLine(zone: Zone): string {
    return zone.is_group_buying_possible === 0 ? '本期已结束' : `本期结束:${timeText(zone.time_difference ?? { minutes: 0, seconds: 0 })}`
  }

  drawText(record: DrawRecord): string {
    return `${record.user_name}刚刚在${record.zone_theme}拼团中奖了。`
  }

  // handlers

  /** The card's button: only "立即拼团" opens anything (login first when logged out). */
  async tapButton(zone: Zone): Promise<void> {
    if (!zoneButton(zone)?.opens) return
    if (!readUserId(this.ctx)) {
      await this.router.navigateTo(routeUrl('pages/login/index', { type: 'index_live', id: 0 }))
      return
    }
    this.stopCountdowns()
    await this.router.navigateTo(routeUrl('pages/group_buying/index', { id: zone.id }))
  }

  /** "更多>": the zone's goods sheet. */
  more(zone: Zone): void {
    this.data.zone_name = zone.theme + zone.theme2
    this.data.zone_id = zone.id
    this.data.goods_list = zone.goods
    this.data.show_goods = true
  }

  closeSheet(): void {
    this.data.show_goods = false
    this.data.goods_list = []
    this.data.zone_name = ''
    this.data.zone_id = ''
  }

  /** "全部商品": the zone goods list; once it has opened the sheet closes. */
  allGoods(): Promise<void> {
    return this.leaveSheet(routeUrl('pages/group_buying/commodity', { id: this.data.zone_id }))
  }

  /** The sheet's "立即拼团": the zone page, which sends a logged-out user to login itself. */
  sheetJoin(): Promise<void> {
    return this.leaveSheet(routeUrl('pages/group_buying/index', { id: this.data.zone_id }))
  }

  private async leaveSheet(url: RouteUrl): Promise<void> {
    if (!(await this.router.navigateTo(url))) return
    this.closeSheet()
    this.stopCountdowns()
  }

  /** A goods of the sheet: its zone goods detail; the sheet stays open. */
  openGoods(goods: ZoneGoods): Promise<boolean> {
    return this.router.navigateTo(routeUrl('pages/placeanorder/indexs', { id: goods.goods_id, zone_id: this.data.zone_id }))
  }

  customerService(): boolean {
    return openCustomerService(this.ctx, this.data.kefu)
  }

  /** The tab bar switches by itself; this tab does nothing with the click. */
  clickFooter(): void {}
}
