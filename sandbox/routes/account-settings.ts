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

const NOTICE_ROUTES = ['/pages/personal/wodesc', '/pages/content/index', '/pages/address/address', '/pages/index/app_settings']

function seed() {
  const messages: Message[] = Array.from({ length: 14 }, (_, i) => ({
    id: 14 - i,
    url: NOTICE_ROUTES[i % NOTICE_ROUTES.length],
    title: i % 2 ? '拼团开奖通知' : '系统通知',
    content: i % 2 ? `您参与的第${20 - i}期拼团已开奖，点击查看结果` : `您的账户信息已更新（${14 - i}）`,
    status: i < 3 ? 1 : 2,
  }))
  const favourites: Favourite[] = Array.from({ length: 12 }, (_, i) => ({
    area_id: 101 + i,
    web_img: `/media/zone-${101 + i}.png?label=${encodeURIComponent(`专区${i + 1}`)}`,
    theme: ['家电专区', '美妆专区', '生鲜专区', '母婴专区'][i % 4] + (i + 1),
    openings_cycle: 10 + i,
  }))
  return {
    messages: { 10086: messages } as Record<number, Message[]>,
    favourites: { 10086: favourites } as Record<number, Favourite[]>,
  }
}

export const ABOUT_US = '<h3>关于Qelvano</h3><p>Qelvano是一家面向家庭的线上商城，提供拼团、省钱卡与门店自提服务。</p><p>客服热线：400-000-0000</p>'

const data = (state: SandboxState) => area(state, 'account-settings', seed)

/** Unread notices of a user, for the message count. */
export function unreadMessages(state: SandboxState, userId: number): number {
  return (data(state).messages[userId] ?? []).filter(message => message.status === 1).length
}

const pageOf = <T>(rows: T[], page: string | undefined) => {
  const n = Math.max(1, Number.parseInt(page ?? '1', 10) || 1)
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

export default function register({ api, state, withUser }: SandboxApi): void {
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
    if (fields.status !== '0') return fail('暂不支持')
    if (!rows.some(row => row.area_id === id)) return fail('该专区未收藏')
    data(state).favourites[user.id] = rows.filter(row => row.area_id !== id)
    return ok(null, '已取消收藏')
  }))
}
