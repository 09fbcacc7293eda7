import { fixedOrEmpty } from '../../../lib/money'
import { text, type Rec } from '../../../lib/read'
import { levelLabel } from '../../../services/member-tier'

/** A member of the team as a row shows it: texts only, '' for what the server left out. */
export interface TeamMember {
  avatar: string
  user_nickname: string
  id: string
  /** The tier badge, '' for a tier outside 1 to 5. */
  badge: string
  consumption_amount: string
  create_time: string
  contribution_commission: string
  order_total: string
  group_order: string
  common_order: string
}

export function toTeamMember(row: Rec): TeamMember {
  return {
    avatar: text(row.avatar),
    user_nickname: text(row.user_nickname),
    id: text(row.id),
    badge: levelLabel(row.level),
    consumption_amount: fixedOrEmpty(row.consumption_amount),
    create_time: text(row.create_time),
    contribution_commission: fixedOrEmpty(row.contribution_commission),
    order_total: fixedOrEmpty(row.order_total),
    group_order: text(row.group_order),
    common_order: text(row.common_order),
  }
}
