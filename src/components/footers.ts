import type { AppContext } from '../app/context'
import { routeUrl, TAB_ROUTES, type AppRoute } from '../app/routes'

export interface FooterItem {
  label: string
  route: AppRoute
  icon: string
  activeIcon: string
}

const ICONS = ['index', 'live', 'products', 'vehicle', 'personal']
const LABELS = ['首页', 'Vesk优品', '全部商品', '购物车', '个人中心']

/** The five items; item 0 takes its icons from the second image host. */
export function footerItems(staticHost: string, imageHost2: string): FooterItem[] {
  return TAB_ROUTES.map((route, index) => {
    const host = index === 0 ? imageHost2 : staticHost
    return {
      label: LABELS[index],
      route,
      icon: `${host}/static/img/tab_${ICONS[index]}.png`,
      activeIcon: `${host}/static/img/tab_${ICONS[index]}_on.png`,
    }
  })
}

/** A tap on an item: the holder hears "click-footer" first, then the tab switches. */
export function tabbarChange(ctx: AppContext, index: number, emitClick: () => void): Promise<boolean> {
  emitClick()
  const route = TAB_ROUTES[index]
  return route ? ctx.router.switchTab(routeUrl(route)) : Promise.resolve(false)
}
