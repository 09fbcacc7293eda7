import { Screen } from '../../app/screen'
import { same, text, type Rec } from '../../lib/read'
import { routeUrl } from '../../app/routes'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import { dataRows, PagedList } from '../../services/paging'
import { FAILURE_TEXTS } from '../../services/replies'
import { readUserId } from '../../services/session'

export interface FavouriteZone {
  area_id: string
  web_img: string
  theme: string
  openings_cycle: string
}

interface State {
  list: FavouriteZone[]
  page: number
  /** Zone id of the open dialog; 0 when none. */
  id: string | number
  bm_show: boolean
}

function toZone(row: Rec): FavouriteZone {
  return { area_id: text(row.area_id), web_img: text(row.web_img), theme: text(row.theme), openings_cycle: text(row.openings_cycle) }
}

export default class FavouriteZones extends Screen<State> {
  data: State = this.reactive({ list: [], page: 1, id: 0, bm_show: false })
  /** Never ends; a refusal shows its msg and no reply "服务端失败", both 2000 ms. */
  private readonly zones = new PagedList(this.ctx, {
    into: this.data,
    rows: 'list',
    page: 'page',
    request: page => callApi(this.ctx, '/home/zone_management/get_collect', { cred: 'user_id_token', fields: { page } }),
    map: dataRows(toZone),
    refusalMs: 2000,
    failure: { text: '服务端失败', ms: 2000 },
  })

  onLoad() {
    void this.get_collect('new')
  }

  onReachBottom() {
    void this.get_collect('add')
  }

  get_collect(mode: 'new' | 'add') {
    return mode === 'new' ? this.zones.fresh() : this.zones.more()
  }

  /** The zone's page, on top of this screen. */
  orderdetails_s(areaId: string) {
    return this.router.navigateTo(routeUrl('pages/group_buying/index', { id: areaId }))
  }

  bm_show_k(row: FavouriteZone) {
    this.data.id = row.area_id
    this.data.bm_show = true
  }

  bm_show_g() {
    this.data.bm_show = false
    this.data.id = 0
  }

  /** Removes the zone of the open dialog from the favourites. */
  del_address() {
    return this.locked('del_address', async () => {
      const id = this.data.id
      const result = await callApi(this.ctx, '/home/zone_management/collect', { cred: 'user_id_token', fields: { id, status: 0 } })
      if (result.kind === 'failed') {
        this.bm_show_g()
        toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
        return
      }
      if (!isOk(result)) {
        toastMsg(this.ctx, result, 3000)
        return
      }
      this.data.list = this.data.list.filter(row => !same(row.area_id, id))
      this.bm_show_g()
    })
  }
}
