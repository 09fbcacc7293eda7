import type { Screen } from '../app/screen'
import { isNone } from '../lib/money'
import { callApi, toast, toastMsg } from './api'
import { FAILURE_TEXTS, moneyOutcome } from './replies'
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

/** The money lock of a transfer, after the handler both screens call it from. */
export const TRANSFER_LOCK = 'confirm_transfer'
export const TRANSFER_LOADING = '处理中'
/** How long a good transfer's message shows before the funds are read again and the sheet closes. */
export const TRANSFER_RELOAD_MS = 2000

/** What the screen lends the transfer. */
export interface TransferHost {
  /** The fund as last read, money text. */
  amount: unknown
  /** Reads the funds again. */
  reload(): unknown
  /** Closes the transfer sheet. */
  close(): void
}

/** The empty-fund refusal: toasts and answers true when the fund is the text "0.00". */
export function refuseEmptyTransfer(screen: Screen<object>, name: TransferName, amount: unknown): boolean {
  if (!isNone(amount, 'zero_text')) return false
  toast(screen.ctx, TRANSFER_VARIANTS[name].emptyToast, 3000)
  return true
}

/**
 * Moves the whole fund to the balance under the money lock: "处理中" while in flight, the reply's
 * `msg` whatever the code; a good one closes the sheet and reads the funds again 2000 ms later
 * (not after the screen has closed), and only then lets go of the lock, so a later transfer moves
 * what has come in since. A refusal lets the user try again; a lost transfer is not sent again
 * from this screen.
 */
export async function transferToBalance(screen: Screen<object>, name: TransferName, host: TransferHost): Promise<void> {
  if (refuseEmptyTransfer(screen, name, host.amount)) return
  const { ctx } = screen
  if (!readUserId(ctx)) return
  await screen.moneyLocked(TRANSFER_LOCK, async () => {
    const result = await callApi(ctx, TRANSFER_VARIANTS[name].path, { cred: 'user_id_token', loading: TRANSFER_LOADING })
    const outcome = moneyOutcome(result)
    if (outcome === 'lost') toast(ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
    else toastMsg(ctx, result, 3000)
    if (outcome !== 'spent') return outcome
    // held through the wait; a screen that closes meanwhile never reloads and keeps it
    await new Promise<void>(resolve => {
      screen.after(TRANSFER_RELOAD_MS, async () => {
        host.close()
        try {
          await host.reload()
        } finally {
          resolve()
        }
      })
    })
    return 'done'
  })
}
