/*
 * Checks over injected GET requests that the settings endpoint gives the same seven fields for its
 * one known id, with or without a `type`, and refuses another id with a message.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox()

const ask = (query: string) => sandbox.app.inject({ method: 'GET', url: `/api/index.php/home/index/get_platform?${query}` })

describe('sandbox platform settings', () => {
  it.each(['id=indexInformation', 'id=indexInformation&type=3'])('answers the deduction and fee fields for %s', async query => {
    const { code, data } = (await ask(query)).json()
    expect(code).toBe(200)
    expect(data).toEqual({
      deduction_ratio: '100',
      points_deduction: '10',
      service_charge: '1',
      red_envelope_fee: expect.any(String),
      task_fee: expect.any(String),
      team_commission_fee: expect.any(String),
      supplier_fee: expect.any(String),
    })
    // Each value must be a plain decimal text such as '1' or '0.5'; a sign, a percent mark or a
    // number instead of a text fails here.
    for (const fee of Object.values(data)) expect(fee).toMatch(/^\d+(\.\d+)?$/)
  })

  it('refuses another id with a message', async () => {
    const reply = (await ask('id=other')).json()
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe('参数错误')
  })
})
