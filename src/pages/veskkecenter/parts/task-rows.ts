/*
 * Converts server task records into the rows that the task lists draw. The three task converters
 * share one shape: the raw record, its id as text, a state chosen by the matching function of
 * ./task-states, then the display fields, money through `fixed` and the rest through `text`. Each
 * call builds a new row around the same `entry` object.
 */
import { fixed } from '../../../lib/money'
import { text, type Rec } from '../../../lib/read'
import { activityTaskState, newUserTaskState, olderActivityState, type TaskState } from './task-states'

/** A task as the server sent it, kept whole (a claim sends its `receivable_ids` back), with what its row shows. */
interface TaskRow {
  entry: Rec
  id: string
  /**
   * Worked out once at conversion, so a later change to a status inside `entry` does not update
   * it. Null when no status code matched.
   */
  state: TaskState | null
}

export interface NewUserTask extends TaskRow {
  reward_amount: string
  number_of_people: string
  number_of_people2: string
  total_bonus: string
  remaining_amount: string
}

export interface ActivityTask extends TaskRow {
  rule_theme: string
  positive_area: string
  group_area: string
  remaining_receive: string
  total_bonus: string
  remaining_amount: string
}

export interface OlderActivityTask extends TaskRow {
  theme: string
  normal_order: string
  group_order: string
}

/**
 * Carries no id, state or raw record, unlike the other rows, so a claim cannot be built from it.
 */
export interface SubordinateTask {
  reach_standard: string
}

export function toNewUserTask(entry: Rec): NewUserTask {
  return {
    entry,
    id: text(entry.id),
    state: newUserTaskState(entry),
    reward_amount: fixed(entry.reward_amount),
    number_of_people: text(entry.number_of_people),
    number_of_people2: text(entry.number_of_people2),
    total_bonus: fixed(entry.total_bonus),
    remaining_amount: fixed(entry.remaining_amount),
  }
}

export function toActivityTask(entry: Rec): ActivityTask {
  return {
    entry,
    id: text(entry.id),
    state: activityTaskState(entry),
    rule_theme: text(entry.rule_theme),
    positive_area: text(entry.positive_area),
    group_area: text(entry.group_area),
    remaining_receive: text(entry.remaining_receive),
    total_bonus: fixed(entry.total_bonus),
    remaining_amount: fixed(entry.remaining_amount),
  }
}

export function toOlderActivityTask(entry: Rec): OlderActivityTask {
  return {
    entry,
    id: text(entry.id),
    state: olderActivityState(entry),
    theme: text(entry.theme),
    normal_order: text(entry.normal_order),
    group_order: text(entry.group_order),
  }
}

export function toSubordinateTask(entry: Rec): SubordinateTask {
  return { reach_standard: text(entry.reach_standard) }
}
