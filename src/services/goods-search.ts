import type { AppContext } from '../app/context'
import { callApi, type ApiResult } from './api'
import type { SortChoice } from './sort-bar'

/** The keys of one list besides the page: the search list sends `label_id`, the category list `typeid`. */
export type SearchKeys = SortChoice & { keywords: string } & ({ label_id: string | number } | { typeid: string | number })

/** One page of the server's goods search; no credentials. */
export function searchGoods(ctx: AppContext, keys: SearchKeys, page: number): Promise<ApiResult> {
  return callApi(ctx, '/home/goods/search_goods', { method: 'GET', fields: { ...keys, page } })
}
