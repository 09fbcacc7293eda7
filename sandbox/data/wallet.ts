import type { SandboxUser } from '../state'

/** The ceiling of a balance that top-ups may reach. */
export const RECHARGE_LIMIT = '5000.00'

/** `bank_list`: the banks a card may be added at. */
export const BANKS = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行', '中国邮政储蓄银行']

/** A card as the sandbox keeps it: in the clear, shown masked. */
export interface SeedCard {
  bank: string
  branch: string
  number: string
  mobile: string
}

/** The wallet's seed users, one per path of the wallet screens; each logs in with its phone and the code 1234. */
export interface WalletUser {
  id: number
  mobile: string
  nickname: string
  /** The verified name, kept encrypted on the user; '' for none. */
  realname: string
  is_face: 0 | 1
  user_status: 0 | 1
  /** Six digits; '' for none. */
  payment_password: string
  balance: string
  red_envelope: string
  task_bonus: string
  team_distribution: string
  /** The first is the withdrawal card. */
  cards: SeedCard[]
  /** Withdrawals in the record. */
  records: boolean
}

const ICBC: SeedCard = { bank: '中国工商银行', branch: '杭州西湖支行', number: '6222021202041234', mobile: '13800138001' }
const CCB: SeedCard = { bank: '中国建设银行', branch: '杭州文三路支行', number: '6217001540005678', mobile: '13800138001' }

const user = (id: number, nickname: string, rest: Partial<WalletUser>): WalletUser => ({
  id, mobile: `1380013800${id - 20000}`, nickname, realname: '张三', is_face: 1, user_status: 1, payment_password: '123456',
  balance: '1288.00', red_envelope: '50.00', task_bonus: '30.00', team_distribution: '80.00', cards: [ICBC], records: false, ...rest,
})

export const WALLET_USERS: readonly WalletUser[] = [
  user(20001, '钱包演示', { cards: [ICBC, CCB], records: true }),
  user(20002, '未实名用户', { realname: '李四', is_face: 0 }),
  user(20003, '无支付密码', { payment_password: '' }),
  user(20004, '无银行卡', { cards: [] }),
  user(20005, '无实名姓名', { realname: '', cards: [] }),
  user(20006, '已禁用用户', { user_status: 0 }),
  user(20007, '余额超限', { balance: '6000.00' }),
]

/** A fresh sandbox user record for a wallet seed user. */
export function walletUserRecord(seed: WalletUser, encryptedName: string): SandboxUser {
  return {
    id: seed.id, token: '', mobile: seed.mobile, avatar: '', user_nickname: seed.nickname, birthday: '',
    level: 1, downgrade: 0, is_demotion: 0, fid: 0, user_status: seed.user_status, is_face: seed.is_face,
    is_certification_completed: seed.realname ? 1 : 0, payment_secret: '', realname: encryptedName, is_member_opened: 0,
    expiration_time: '', ios_version: 0, push_clientid: '',
    balance: seed.balance, red_envelope: seed.red_envelope, points: '0', task_bonus: seed.task_bonus,
    team_distribution: seed.team_distribution, commission: '0.00',
  }
}
