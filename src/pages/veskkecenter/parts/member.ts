import type { AppContext } from '../../../app/context'
import { text, type Rec } from '../../../lib/read'
import { levelLabel } from '../../../services/member-tier'
import { serverAddress } from '../../../services/server-address'

/** What the promotion screens show of the member's record; '' for what it lacks. */
export interface MemberShown {
  /** The avatar's address on the server. */
  avatar: string
  nickname: string
  userId: string
  /** The tier's name, '' for none. */
  levelLabel: string
  invitationCode: string
}

export function memberShown(ctx: AppContext, record: Rec | null | undefined): MemberShown {
  return {
    avatar: serverAddress(ctx, record?.avatar),
    nickname: text(record?.user_nickname),
    userId: text(record?.id),
    levelLabel: levelLabel(record?.level),
    invitationCode: text(record?.invitation_code),
  }
}
