/** The operator's reply envelope. */
export const ok = (data: unknown = null, msg = '成功') => ({ code: 200, msg, data })
/**
 * Refusals default to code 400; a string code passes through unchanged.
 */
export const fail = (msg: string, code: number | string = 400, data: unknown = null) => ({ code, msg, data })
