// A money request sent again with the same fields soon after (a browser resends a POST whose
// connection broke) is answered with the first result instead of acting twice.
import type { Handler } from './server'

/** How long a good answer stands for a repeat of its request. */
export const REPEAT_WINDOW_MS = 5000

interface Answer {
  at: number
  result: Promise<unknown>
}

const isGood = (result: unknown) => {
  const code = (result as { code?: unknown } | null)?.code
  return code === 200 || code === '200'
}

/**
 * Wraps a route's handler: a request with the same path and fields (the user's id and token
 * among them) within the window gets the answer of the first one. Only good answers stand: a
 * refusal did nothing, so a repeat of it is asked afresh.
 */
export function answeredOnce(handler: Handler, windowMs = REPEAT_WINDOW_MS): Handler {
  const answers = new Map<string, Answer>()
  return (request, reply) => {
    const now = Date.now()
    for (const [key, answer] of answers) if (now - answer.at >= windowMs) answers.delete(key)
    const path = request.raw.routeOptions.url ?? request.raw.url.split('?')[0]
    const key = JSON.stringify([path, Object.entries(request.fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))])
    const held = answers.get(key)
    if (held) return held.result
    const result = Promise.resolve(handler(request, reply))
    answers.set(key, { at: now, result })
    result.then(
      value => { if (!isGood(value)) answers.delete(key) },
      () => answers.delete(key),
    )
    return result
  }
}
