import { isSet } from '../../../services/member-tier'
import { same, text, type Rec } from '../../../lib/read'

/** The texts after "类型：" of the team award types, by field and value; `other` for any other set value. */
export const AWARD_TYPES = {
  level_type_1: { values: { 1: '初级团队奖励' }, other: '高级团队奖励' },
  level_type_2: { values: { 1: '初级超Vesk团队平级奖励', 2: '高级超Vesk团队级差奖励', 3: '高级超Vesk团队平级奖励' }, other: '' },
  level_type_3: { values: { 1: '高级超Vesk团队极差奖励' }, other: '高级超Vesk团队平级奖励' },
} as const satisfies Record<string, { values: Record<number, string>; other: string }>

/** The award type lines of a team order, in field order; a field that is not set has none. */
export function awardLines(row: Rec): string[] {
  const lines: string[] = []
  for (const [field, { values, other }] of Object.entries(AWARD_TYPES)) {
    const value = row[field]
    if (!isSet(value)) continue
    const named = Object.entries(values).find(([code]) => same(value, Number(code)))
    lines.push(`类型：${named ? named[1] : other}`)
  }
  return lines
}

/** A distribution order of a group-buying zone names the zone and its period. */
export function zoneLine(row: Rec): string {
  return same(row.type, 2) ? `${text(row.theme)}专区 第${text(row.periods)}期` : ''
}

/** Cancelled and after-sales orders pay nothing: "状态：失效". */
export function isInvalidOrder(row: Rec): boolean {
  return same(row.status, '100') || same(row.status, '404')
}

/** The kind of a distribution details entry: its heading and the label of its amount. */
export function detailKind(row: Rec): { heading: string; amountLabel: string } | null {
  if (same(row.type, 13)) return { heading: '团队奖励', amountLabel: '团队奖励:' }
  if (same(row.type, 10)) return { heading: '分销奖励', amountLabel: '分销返佣:' }
  return null
}
