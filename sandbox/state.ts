import { PAYMENT_PASSWORD_MARKER } from './payment-password'

/** Seed data kept in memory, made afresh at each start. */
export interface SandboxUser {
  id: number
  /** The current session's token, made at each login; '' before the first. */
  token: string
  mobile: string
  avatar: string
  user_nickname: string
  birthday: string
  level: number
  downgrade: number
  is_demotion: number
  fid: number
  user_status: number
  is_face: number
  is_certification_completed: number
  /** Salted digest of the payment password; '' when none is set. Never sent. */
  payment_secret: string
  realname: string
  is_member_opened: number
  expiration_time: string
  ios_version: number
  push_clientid: string
  [key: string]: unknown
}

export interface SandboxState {
  users: SandboxUser[]
  nextUserId: number
  /** Per-area seed data that route modules keep here under their own key. */
  areas: Record<string, unknown>
}

export const DEMO_MOBILE = '13800138000'
/** Every SMS code the sandbox sends is this one. */
export const DEV_SMS_CODE = '1234'

export function createState(): SandboxState {
  return {
    users: [
      {
        id: 10086, token: '', mobile: DEMO_MOBILE, avatar: '', user_nickname: '演示用户', birthday: '1995-06-18',
        level: 3, downgrade: 1, is_demotion: 0, fid: 0, user_status: 1, is_face: 0, is_certification_completed: 0,
        payment_secret: '', realname: '', is_member_opened: 0, expiration_time: '', ios_version: 0, push_clientid: '',
        balance: '1288.50', red_envelope: '66.00', points: '320', task_bonus: '18.00', team_distribution: '42.30', commission: '9.90',
      },
    ],
    nextUserId: 10087,
    areas: {},
  }
}

/** A module's own slice of the seed data, made on first use. */
export function area<T>(state: SandboxState, key: string, seed: () => T): T {
  if (!(key in state.areas)) state.areas[key] = seed()
  return state.areas[key] as T
}

/** The user record as replies carry it: no secrets, funds or push id; a set payment password as a marker. */
export function publicRecord(user: SandboxUser): Record<string, unknown> {
  const {
    push_clientid: _push, payment_secret: secret, balance: _b, red_envelope: _r, points: _p, task_bonus: _t, team_distribution: _d, commission: _c,
    ...record
  } = user
  return { ...record, payment_password: secret ? PAYMENT_PASSWORD_MARKER : '' }
}
