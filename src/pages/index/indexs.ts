/*
 * Derives the older home screen from the home tab: a variant object changes the settings, and the
 * class supplies that variant and overrides the duties on show and the customer-service action.
 */
import { same } from '../../lib/read'
import { toast } from '../../services/api'
import { HOME_TAB, HomeTab, type HomeVariant } from './index'

/**
 * The spread comes first so that later keys win; keys not listed keep the home tab's values. The
 * copy is shallow, so `view` and `underline` replace the inherited objects whole.
 */
export const OLDER_HOME: HomeVariant = {
  ...HOME_TAB,
  session: 'older_home',
  nestedCategories: false,
  label: 'theme',
  extras: false,
  entryDuties: false,
  feedModes: false,
  measureReadings: 1,
  measureOnSelect: false,
  underline: { width: -4, left: 2 },
  dragBase: 2,
  updateCompare: 'name',
  view: {
    searchText: '搜索商品名称2',
    price: 'price2',
    floating: [
      { label: '任务', icon: 'float_task', route: 'pages/veskkecenter/pull_new' },
      { label: '拉新', icon: 'float_invite', route: 'pages/veskkecenter/pull_renwu' },
      { label: '团队', icon: 'float_team', route: 'pages/veskkecenter/team' },
      { label: '客服', icon: 'float_service' },
    ],
    carousel: { interval: 6000, duration: 1000, loop: false },
    endMarker: false,
    heading: true,
  },
}

/** The older home screen: the home tab's earlier form, reachable only as a route sent as data. */
export class OlderHome extends HomeTab {
  /**
   * Returns one shared object, so a change made through one screen would reach all of them.
   */
  override get variant(): HomeVariant {
    return OLDER_HOME
  }

  /**
   * The session refresh is awaited first, so `version_check` is read after it has finished; if the
   * refresh rejects, no version check follows.
   */
  protected override async showDuties(): Promise<void> {
    await this.refreshSession()
    if (same(this.globalData.version_check, 0)) await this.check_if_need_update()
  }

  /** This screen has no customer-service link. */
  override async floating_my(): Promise<void> {
    toast(this.ctx, '尚未设置客服', 3000)
  }
}

export default OlderHome
