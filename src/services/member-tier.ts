import { same, text } from '../lib/read'

/** Member tier labels by `level`; any other value has none. */
export const LEVEL_LABELS: Readonly<Record<string, string>> = {
  '1': '普通用户', '2': '会员', '3': 'Vesk客', '4': '超级Vesk客-初级', '5': '超级Vesk客-高级',
}

/** Downgrade warnings by `downgrade`. */
export const DOWNGRADE_TEXTS: Readonly<Record<string, string>> = {
  '1': '您的Vesk客等级临近降级提醒',
  '2': '您的超级Vesk客-初级等级临近降级提醒',
  '3': '您的超级Vesk客-高级等级临近降级提醒',
}

/** Demotion notices by `is_demotion`: the text before the loss and after it. */
export const DEMOTION_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  '1': ['您已从Vesk客降级为普通会员，累计损失￥', '。'],
  '2': ['您已从超级Vesk客降级为Vesk客，累计损失￥', '。'],
}

/** The tier tabs of the promotion lists: "全部" beside the tiers. */
export const TIER_TABS: ReadonlyArray<{ level: number; label: string }> = [
  { level: 0, label: '全部' },
  ...Object.entries(LEVEL_LABELS).map(([level, label]) => ({ level: Number(level), label })),
]

/** A value as a table key, compared loosely: a number and the texts that spell it meet (3, "3", "3.0"). */
function key(value: unknown): string {
  const spelled = text(value).trim()
  return /^\d+(\.\d*)?$/.test(spelled) ? String(Number(spelled)) : spelled
}

/** The tier label, or '' for a value outside 1 to 5. */
export function levelLabel(level: unknown): string {
  return LEVEL_LABELS[key(level)] ?? ''
}

/** A code the server leaves out counts as 0 (none). */
export function isSet(code: unknown): boolean {
  return code !== undefined && code !== null && code !== '' && !same(code, 0)
}

/** The downgrade warning, or '' (an unknown code gives an empty banner). */
export function downgradeText(code: unknown): string {
  return DOWNGRADE_TEXTS[key(code)] ?? ''
}

/** The demotion notice with the loss as sent, or '' (an unknown code gives an empty notice). */
export function demotionText(code: unknown, loss: unknown): string {
  const parts = DEMOTION_TEXTS[key(code)]
  return parts ? `${parts[0]}${text(loss)}${parts[1]}` : ''
}

/** The tiers that see the team entries: 4 and 5, compared loosely. */
export function isSuperTier(level: unknown): boolean {
  return same(level, 4) || same(level, 5)
}
