import { same, type Rec } from '../../../lib/read'

/** What an entry shows for its state: a button or a plain text, and what a tap on it does. */
export interface TaskState {
  text: string
  /** A button, or a text. */
  button: boolean
  tap: 'claim' | 'poster' | null
}

const CLAIM: TaskState = { text: '立即领取', button: true, tap: 'claim' }

/** A new-user task: "立即领取" while a reward can be claimed, else by what was claimed before. */
export function newUserTaskState(entry: Rec): TaskState | null {
  if (same(entry.receiving_status, 1)) return CLAIM
  if (same(entry.history_receive, 0)) return { text: '去完成', button: true, tap: 'poster' }
  if (same(entry.history_receive, 1)) return { text: '已领取', button: true, tap: null }
  return null
}

/** An activity task: the same, with texts in place of the buttons that do nothing. */
export function activityTaskState(entry: Rec): TaskState | null {
  if (same(entry.receiving_status, 1)) return CLAIM
  if (same(entry.history_receive, 0)) return { text: '未完成', button: false, tap: null }
  if (same(entry.history_receive, 1)) return { text: '已领取', button: false, tap: null }
  return null
}

/** An activity task of the older task centre, by `receive_status`. */
export function olderActivityState(entry: Rec): TaskState | null {
  if (same(entry.receive_status, 0)) return { text: '未完成', button: false, tap: null }
  if (same(entry.receive_status, 1)) return { text: '领取', button: true, tap: 'claim' }
  if (same(entry.receive_status, 2)) return { text: '已完成', button: false, tap: null }
  return null
}
