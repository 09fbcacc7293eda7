/*
 * Pins down which `code` values isOk accepts under its loose, "text200" and "number200" tests,
 * using hand-built results so that no app or server is needed.
 */
import { describe, expect, it } from 'vitest'
import { isOk, type ApiResult } from './api'

const reply = (code: unknown): ApiResult => ({ kind: 'reply', code, msg: '', data: null, body: { code } })

describe('success test of a reply', () => {
  // '200.00', ' 200' and '0200' all read as the number 200, which is enough for the loose test
  // alone.
  it.each([
    [200, true, false, true],
    ['200', true, true, false],
    ['200.00', true, false, false],
    [' 200', true, false, false],
    ['0200', true, false, false],
    [201, false, false, false],
    ['201', false, false, false],
    ['', false, false, false],
    [null, false, false, false],
    [true, false, false, false],
  ])('code %j: loose %s, text "200" only %s, number 200 only %s', (code, loose, text200, number200) => {
    expect([isOk(reply(code)), isOk(reply(code), 'text200'), isOk(reply(code), 'number200')]).toEqual([loose, text200, number200])
  })

  it('a failed request is never a success', () => {
    expect(isOk({ kind: 'failed', reason: 'timeout' })).toBe(false)
  })
})
