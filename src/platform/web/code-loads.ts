import { withQuery, type Query } from '../../lib/query'

/**
 * Loads screen code. The browser remembers a failed module fetch for the page's whole life,
 * so nothing is fetched while it reports being offline, and a route whose code failed all
 * the same opens on its next try by reloading the page at that route.
 */
export function guardCodeLoads<T>(load: (route: string) => Promise<T>): (route: string, query: Query) => Promise<T | null> {
  const failed = new Set<string>()
  return async (route, query) => {
    if (!navigator.onLine) throw new Error('offline')
    if (failed.has(route)) {
      history.replaceState(history.state, '', '#' + withQuery('/' + route, query))
      location.reload()
      return null
    }
    return load(route).catch(error => {
      failed.add(route)
      throw error
    })
  }
}
