/*
 * Uploads to the object store twice under one key, with equal and with different bytes, and reads
 * the file back. Each test asks for a token first, since an upload without a known one is refused.
 */
import { describe, expect, it } from 'vitest'
import { multipartBody, useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/**
 * One byte more than PNG, enough to give another hash.
 */
const OTHER_PNG = Buffer.concat([PNG, Buffer.from('00', 'hex')])

async function token(): Promise<string> {
  return (await sandbox.post('/home/qiniu/getAccessToken', { AccessToken: 'AccessToken' })).data.token
}

const upload = (fields: Record<string, string>, bytes: Buffer) =>
  sandbox.app.inject({ method: 'POST', url: '/object-store/upload', ...multipartBody(fields, [{ name: 'a.png', type: 'image/png', bytes }]) })

describe('sandbox object store, a key used twice', () => {
  it('takes the same content again as a good upload with the same key and hash', async () => {
    const fields = { token: await token(), key: '1700000000000abcme.png' }
    const first = await upload(fields, PNG)
    // The same token serves both uploads; using it does not spend it.
    const second = await upload(fields, PNG)
    expect(second.statusCode).toBe(200)
    expect(second.json()).toEqual(first.json())
    expect(second.json()).toMatchObject({ key: '1700000000000abcme.png' })
  })

  it('refuses other content under the key as the store does, and keeps the first file', async () => {
    const fields = { token: await token(), key: '1700000000000abcme.png' }
    // The answer is not checked: whether the key is new or already holds these bytes, PNG is what
    // it holds afterwards.
    await upload(fields, PNG)
    const second = await upload(fields, OTHER_PNG)
    expect(second.statusCode).toBe(614)
    expect(second.json()).toEqual({ error: 'file exists' })
    // Reading the file back proves that the refused upload did not overwrite the first.
    const served = await sandbox.app.inject({ method: 'GET', url: '/object-store/files/1700000000000abcme.png' })
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })
})
