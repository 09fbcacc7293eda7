import type { AppContext } from '../app/context'
import { isDigits } from '../lib/query'
import { same, text, type Rec } from '../lib/read'
import { readUserId } from './session-keys'

/** One of a seller's own goods categories. */
export interface SellerCategory {
  id: string
  theme: string
}

export function toSellerCategory(row: Rec): SellerCategory {
  return { id: text(row.id), theme: text(row.theme) }
}

export interface CategoryTab {
  id: string | number
  theme: string
  active: boolean
}

/** "全部" (0) and each category; the one equal to `typeid`, loosely, is highlighted. */
export function categoryTabs(categories: SellerCategory[], typeid: string | number): CategoryTab[] {
  return [{ id: 0, theme: '全部' }, ...categories].map(tab => ({ ...tab, active: same(typeid, tab.id) }))
}

/** The session user id when it is plain digits; '' for a guest (or a value that is no id). */
export function sessionUserId(ctx: AppContext): string {
  const id = readUserId(ctx)
  return isDigits(id) ? id : ''
}

/** Back from a store or brand page: the screen below, or the home tab by relaunch when it is alone. */
export function leaveSellerPage(ctx: AppContext): Promise<boolean> {
  return ctx.router.pages.length > 1 ? ctx.router.navigateBack(1) : ctx.router.reLaunch('/pages/index/index')
}

/** A refused store or brand read: the server's msg as the title; its confirm leaves the page. */
export async function refusedSellerPage(ctx: AppContext, msg: string, leave: () => unknown): Promise<void> {
  const answer = await ctx.platform.feedback.modal({ title: msg, content: '请点击确认返回上一页', showCancel: false, confirmText: '确认' })
  if (answer.confirm) await leave()
}
