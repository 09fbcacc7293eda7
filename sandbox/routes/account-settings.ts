/*
 * Keeps each user's notices and favourite zones in the sandbox state and registers the routes that
 * page, mark and remove them, along with the about text and account cancellation. The lists live
 * in one named area of the state, keyed by user id and started from a seed. Routes reach them
 * through small helpers that create an empty list for a user who has none, and changes are made in
 * place or stored back. The unread count is exported and reads the same lists.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { area, type SandboxState, type SandboxUser } from '../state'

interface Message {
  id: number
  url: string
  title: string
  content: string
  /** 1 unread, 2 read. */
  status: number
}

interface Favourite {
  area_id: number
  web_img: string
  theme: string
  openings_cycle: number
}

export const PAGE_SIZE = 10

/** The demo user's notices: each links to the screen it speaks of. */
const NOTICES: Array<Pick<Message, 'title' | 'content' | 'url'>> = [
  { title: '拼团中奖通知', content: '恭喜您在9.9元好物专区第12期拼团中奖，请选择您的商品', url: '/pages/order/selected_products?zone_id=301&order_id=6001' },
  { title: '拼团中奖通知', content: '恭喜您在19.9元家居专区第5期拼团中奖，请选择您的商品', url: '/pages/order/selected_products?zone_id=302&order_id=6002' },
  { title: '新一期开团', content: '9.9元好物专区新一期已开团，快来参与', url: '/pages/group_buying/index?id=301' },
  { title: '省钱卡权益', content: '开通省钱卡，享省钱卡价格与自动拼团', url: '/pages/personal/savings_card' },
  { title: '新人福利', content: '新人专享好物上新，每人限购一次', url: '/pages/couple_only/index' },
  { title: '收货地址提醒', content: '请核对您的默认收货地址，以免影响发货', url: '/pages/address/address' },
  { title: '收藏的专区', content: '您收藏的专区有新一期，点击查看', url: '/pages/personal/wodesc' },
]

/**
 * Builds the demo data. The seven notices repeat to fill ids 14 down to 1, the first three unread.
 * Zones get ids 301 to 305, and the picture label drops the price: 9.9元好物专区 gives 好物专区.
 */
function seed() {
  const messages: Message[] = Array.from({ length: 14 }, (_, i) => ({
    id: 14 - i,
    ...NOTICES[i % NOTICES.length],
    status: i < 3 ? 1 : 2,
  }))
  // the shop's own zones, so a favourite opens its zone page
  const favourites: Favourite[] = ['9.9元好物专区', '19.9元家居专区', '99元数码专区', '49元生鲜专区', '199元品质专区'].map((theme, i) => ({
    area_id: 301 + i,
    web_img: `/media/zone-${301 + i}.png?label=${encodeURIComponent(theme.replace(/^[\d.]+元/, ''))}`,
    theme,
    openings_cycle: 18 + i * 5,
  }))
  return {
    messages: { 10086: messages } as Record<number, Message[]>,
    favourites: { 10086: favourites } as Record<number, Favourite[]>,
  }
}

export const ABOUT_US = '<h3>关于Qelvano</h3><p>Qelvano是一家面向家庭的线上商城，提供拼团、省钱卡与门店自提服务。</p><p>客服热线：400-000-0000</p>'

/**
 * The routes change what this returns, so it must be the same object at every call for one state.
 */
const data = (state: SandboxState) => area(state, 'account-settings', seed)

/** Unread notices of a user, for the message count. */
export function unreadMessages(state: SandboxState, userId: number): number {
  // Reads without creating an entry: a user with no list counts as 0.
  return (data(state).messages[userId] ?? []).filter(message => message.status === 1).length
}

/**
 * A page that is missing, not a number, zero or negative becomes page 1. Page 2 takes rows 10 to
 * 19, and a page past the end gives an empty list.
 */
const pageOf = <T>(rows: T[], page: string | undefined) => {
  const n = Math.max(1, Number.parseInt(page ?? '1', 10) || 1)
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

export default function register({ api, state, withUser }: SandboxApi): void {
  // The empty list is stored as well as returned, so later calls for this user work on the same
  // one.
  const messagesOf = (user: SandboxUser) => (data(state).messages[user.id] ??= [])
  const favouritesOf = (user: SandboxUser) => (data(state).favourites[user.id] ??= [])

  api('/home/user/account_cancellation', withUser(user => {
    state.users = state.users.filter(candidate => candidate.id !== user.id)
    return ok(null, '注销成功')
  }))

  api('/home/user/get_obtain_user_message', withUser((user, { fields }) => ok(pageOf(messagesOf(user), fields.page))))

  api('/home/user/message_one_click_read', withUser(user => {
    for (const message of messagesOf(user)) message.status = 2
    return ok(null, '已全部标记为已读')
  }))

  api('/home/user/message_processing_read', withUser((user, { fields }) => {
    // Form fields arrive as text, so the numeric id is turned into text to compare. A missing id
    // matches nothing and is refused.
    const message = messagesOf(user).find(candidate => String(candidate.id) === fields.id)
    if (!message) return fail('消息不存在')
    message.status = 2
    return ok(null)
  }))

  api('/home/index/get_about_us', () => ok(ABOUT_US))

  api('/home/zone_management/get_collect', withUser((user, { fields }) => ok(pageOf(favouritesOf(user), fields.page))))

  api('/home/zone_management/collect', withUser((user, { fields }) => {
    const rows = favouritesOf(user)
    const id = Number(fields.id)
    // Status 0 means removal, the one change handled here; the value is compared as text.
    if (fields.status !== '0') return fail('暂不支持')
    if (!rows.some(row => row.area_id === id)) return fail('该专区未收藏')
    // filter makes a new array, so it has to be put back into the state; without this line the
    // zone would still be listed.
    data(state).favourites[user.id] = rows.filter(row => row.area_id !== id)
    return ok(null, '已取消收藏')
  }))
}
