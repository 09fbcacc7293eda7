import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { num, text } from '../../lib/read'
import type { MapViewOptions } from '../../platform/map-view'
import { toast } from '../../services/api'
import { AMAP_PACKAGE, NAVIGATION_APPS, routeAddress } from '../../services/navigation-apps'

/** The store's point, name and address; query values stay texts as received. */
interface Position {
  latitude: string | number
  longitude: string | number
  name: string
  address: string
}

interface State {
  position: Position
}

const filled = (value: unknown) => text(value).trim() !== ''

/** A pick-up store on a map, and the hand-over of the route to it to an outside navigation app. */
export default class StoreNavigation extends Screen<State> {
  data: State = this.reactive<State>({
    position: { latitude: 0, longitude: 0, name: '', address: '标记点地址' },
  })

  // lifecycle

  /** Without both coordinates the defaults stay. */
  onLoad(query: Query) {
    if (!filled(query.lat) || !filled(query.lng)) return
    this.data.position = { latitude: query.lat, longitude: query.lng, name: text(query.name), address: text(query.address) }
  }

  // what the map shows

  get mapOptions(): MapViewOptions {
    const { latitude, longitude, name } = this.data.position
    const point = { latitude: num(latitude), longitude: num(longitude) }
    return {
      center: point,
      scale: 14,
      showLocation: true,
      showCompass: true,
      markers: [{
        id: 0,
        ...point,
        iconPath: `${this.ctx.settings.staticHost}/static/img/marker.png`,
        width: 16,
        height: 16,
        alpha: 0.5,
        rotate: 0,
        title: '标记位置',
        callout: { content: name, display: 'ALWAYS' },
      }],
    }
  }

  // handlers

  /** The round button over the map. */
  back() {
    return this.router.navigateBack(1)
  }

  /** The marker, its callout and "开始导航": the two map apps; dismissing the sheet does nothing. */
  async chooseApp() {
    const index = await this.platform.feedback.actionSheet([...NAVIGATION_APPS])
    if (index !== null) await this.guide(index)
  }

  /** The hand-over; the indicator goes whatever the call does, and its error report is ignored. */
  async guide(index: number) {
    const { feedback, system, outsideApps } = this.platform
    feedback.showLoading('跳转中')
    try {
      const { latitude, longitude, name } = this.data.position
      if (!name) {
        feedback.hideLoading()
        toast(this.ctx, '定位失败', 2000)
        return
      }
      const url = routeAddress(index, system.info().platform, { lat: text(latitude), lng: text(longitude), name, client: this.ctx.settings.navClient })
      if (url) await outsideApps.openURL(url, { androidPackage: AMAP_PACKAGE })
    } catch (error) {
      console.warn('the navigation app could not open', error)
    } finally {
      feedback.hideLoading()
    }
  }
}
