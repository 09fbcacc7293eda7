import type { Screen } from '../app/screen'
import { isNone } from '../lib/money'
import { callApi, isOk, toast, toastMsg } from './api'
import { readUserId } from './session-keys'

/** A fund that moves to the balance as a whole: no amount is sent, the server moves all of it. */
export interface TransferVariant {
  path: string
  /** Shown instead of sending when the fund is the text "0.00". */
  emptyToast: string
}

/** The promotion scheme's moves to the balance. */
export const TRANSFER_VARIANTS = {
  commission: { path: '/home/user/confirm_transfer', emptyToast: '您的佣金为0.00' },
  task_bonus: { path: '/home/user/confirm_transfer_task', emptyToast: '您的任务奖金为0.00' },
} as const satisfies Record<string, TransferVariant>

export type TransferName = keyof typeof TRANSFER_VARIANTS

export const TRANSFER_LOADING = '处理中'
/** How long a good transfer's message shows before the funds are read again and the sheet closes. */
export const TRANSFER_RELOAD_MS = 2000
/** A transfer without a reply: the server may have moved the money, so the screen sends no other. */
export const TRANSFER_LOST = { text: '网络异常，请稍后查看余额', ms: 3000 } as const

/** What the screen lends the transfer. */
export interface TransferHost {
  /** The fund as last read, money text. */
  amount: unknown
  /** Reads the funds again. */
  reload(): Promise<unknown>
  /** Closes the transfer sheet. */
  close(): void
}

// money lock: transfers held per screen from the send until the funds are read again, and for
// good after a lost reply (to move onto the shared money lock once it exists)
const held = new WeakMap<object, Set<TransferName>>()

function holds(screen: object): Set<TransferName> {
  let names = held.get(screen)
  if (!names) held.set(screen, (names = new Set()))
  return names
}

/** True while a transfer of this fund may not be sent (in flight, waiting to reload, or lost). */
export function transferHeld(screen: object, name: TransferName): boolean {
  return holds(screen).has(name)
}

/** The empty-fund refusal: toasts and answers true when the fund is the text "0.00". */
export function refuseEmptyTransfer(screen: Screen<object>, name: TransferName, amount: unknown): boolean {
  if (!isNone(amount, 'zero_text')) return false
  toast(screen.ctx, TRANSFER_VARIANTS[name].emptyToast, 3000)
  return true
}

/**
 * Moves the whole fund to the balance: "处理中" while in flight, the reply's `msg` whatever the
 * code; a good one reads the funds again and closes the sheet 2000 ms later (not after the
 * screen has closed). One at a time: repeats are ignored until then.
 */
export async function transferToBalance(screen: Screen<object>, name: TransferName, host: TransferHost): Promise<void> {
  const names = holds(screen)
  if (names.has(name)) return
  if (refuseEmptyTransfer(screen, name, host.amount)) return
  const { ctx } = screen
  if (!readUserId(ctx)) return
  names.add(name)
  const result = await callApi(ctx, TRANSFER_VARIANTS[name].path, { cred: 'user_id_token', loading: TRANSFER_LOADING })
  if (result.kind === 'no_user') {
    names.delete(name)
    return
  }
  if (result.kind === 'failed') {
    toast(ctx, TRANSFER_LOST.text, TRANSFER_LOST.ms)
    return
  }
  toastMsg(ctx, result, 3000)
  if (!isOk(result)) {
    names.delete(name)
    return
  }
  screen.after(TRANSFER_RELOAD_MS, async () => {
    host.close()
    try {
      await host.reload()
    } finally {
      names.delete(name)
    }
  })
}
