import type { AppContext } from '../../../app/context'
import { isRec, list, rec, text, type Rec } from '../../../lib/read'
import { isSet } from '../../../services/member-tier'
import { serverAddress } from '../../../services/server-address'

export interface RankingTab {
  value: number
  label: string
}

/** `ranking_list_type`: what the ranking counts. */
export const MEASURE_TABS: readonly RankingTab[] = [
  { value: 1, label: '拼购次数' },
  { value: 2, label: '成交金额' },
  { value: 3, label: '团队人数' },
]

/** `type`: the ranking's period. */
export const PERIOD_TABS: readonly RankingTab[] = [
  { value: 1, label: '日' },
  { value: 2, label: '月' },
  { value: 3, label: '年' },
]

/** A ranking row as shown: texts only, '' for what the server left out. */
export interface RankingEntry {
  serial_number: string
  avatar: string
  user_nickname: string
  count: string
}

/** A place of the podium as the server sent it: any field may be empty. */
export interface PodiumPlace {
  avatar: string
  user_nickname: string
  count: unknown
}

export const EMPTY_PLACE: PodiumPlace = { avatar: '', user_nickname: '', count: '' }

/** A podium place as the view draws it. */
export interface PodiumView {
  place: 'first' | 'second' | 'third'
  medal: string
  avatar: string
  nickname: string
  /** '' when no "完成指标：" line shows. */
  count: string
}

/** The podium from left to right, with its medal pictures. */
export const PODIUM_ORDER = [
  { place: 'second', medal: 'icon201' },
  { place: 'first', medal: 'icon202' },
  { place: 'third', medal: 'icon203' },
] as const

export function toRankingEntry(ctx: AppContext, row: Rec): RankingEntry {
  return {
    serial_number: text(row.serial_number),
    avatar: serverAddress(ctx, row.avatar),
    user_nickname: text(row.user_nickname),
    count: text(row.count),
  }
}

/** A place of the reply; a missing or empty one is an empty place. */
export function toPodiumPlace(ctx: AppContext, value: unknown): PodiumPlace {
  if (!isRec(value)) return { ...EMPTY_PLACE }
  const place = rec(value)
  return { avatar: serverAddress(ctx, place.avatar), user_nickname: text(place.user_nickname), count: place.count }
}

/** The ranking a task screen holds: the rows and the three podium places. */
export interface RankingState {
  ranking_list: RankingEntry[]
  first: PodiumPlace
  second: PodiumPlace
  third: PodiumPlace
}

export const emptyRanking = (): RankingState => ({ ranking_list: [], first: { ...EMPTY_PLACE }, second: { ...EMPTY_PLACE }, third: { ...EMPTY_PLACE } })

/** A ranking reply's `data` into the state: its rows and its three places. */
export function landRanking(ctx: AppContext, state: RankingState, data: Rec): void {
  state.ranking_list = list(data.data).filter(isRec).map(row => toRankingEntry(ctx, row))
  state.first = toPodiumPlace(ctx, data.first)
  state.second = toPodiumPlace(ctx, data.second)
  state.third = toPodiumPlace(ctx, data.third)
}

/** An empty avatar takes the stand-in picture, an empty nickname "虚拟就位"; a count of 0 or none shows no line. */
export function podiumView(places: Record<PodiumView['place'], PodiumPlace>, standIn: string): PodiumView[] {
  return PODIUM_ORDER.map(({ place, medal }) => {
    const { avatar, user_nickname, count } = places[place]
    return { place, medal, avatar: avatar || standIn, nickname: user_nickname || '虚拟就位', count: isSet(count) ? text(count) : '' }
  })
}
