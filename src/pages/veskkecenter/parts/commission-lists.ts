import type { AppRoute } from '../../../app/routes'

export type RowKind = 'distribution' | 'team' | 'details'

export interface Tab {
  value: number
  label: string
}

/** One of the commission lists: what it sends and shows. */
export interface CommissionListVariant {
  route: AppRoute
  title: string
  placeholder: string
  path: string
  /** The key the selected tab is sent under. */
  filter: 'status' | 'type'
  tabs: readonly Tab[]
  /** The sums, asked once at load, and their labels in card order. */
  sums: { path: string; labels: readonly [string, string, string] } | null
  rows: RowKind
}

/** The three fields of the sums, in card order. */
export const SUM_FIELDS = ['transferred_balance_commission', 'unsettled_commission', 'invalid_commission'] as const

export const COMMISSION_LISTS = {
  distribution_order: {
    route: 'pages/veskkecenter/distribution_order',
    title: '分销订单',
    placeholder: '搜索专区/用户ID/订单号',
    path: '/home/user/get_distribution_order',
    filter: 'status',
    tabs: [{ value: 0, label: '全部' }, { value: 1, label: '待结算' }, { value: 3, label: '已结算' }, { value: 4, label: '失效佣金' }],
    sums: { path: '/home/user/get_commission_status', labels: ['已转余额佣金', '未结算佣金', '失效佣金'] },
    rows: 'distribution',
  },
  team_order: {
    route: 'pages/veskkecenter/team_order',
    title: '团队订单',
    placeholder: '用户ID/订单号',
    path: '/home/user/get_distribution_team_order',
    filter: 'status',
    tabs: [{ value: 0, label: '全部' }, { value: 1, label: '待结算' }, { value: 2, label: '已结算' }, { value: 4, label: '已失效' }],
    sums: { path: '/home/user/get_team_status', labels: ['已提现团队佣金', '未结算团队佣金', '失效团队佣金'] },
    rows: 'team',
  },
  distribution_details: {
    route: 'pages/veskkecenter/distribution_details',
    title: '分销明细',
    placeholder: '搜索订单号',
    path: '/home/user/get_distribution_details',
    filter: 'type',
    tabs: [{ value: 0, label: '全部' }, { value: 10, label: '分销' }, { value: 13, label: '团队' }],
    sums: null,
    rows: 'details',
  },
} as const satisfies Record<string, CommissionListVariant>

export type CommissionListName = keyof typeof COMMISSION_LISTS

/** What the distribution details send as `type` when the member's tier shows no tabs. */
export const DETAILS_DEFAULT_TYPE = 10
