/*
 * Sends requests just under and just over the bounds in REQUEST_LIMITS and checks how each is
 * answered. Multipart bodies go to the object store and to the image conversion route, urlencoded
 * forms to a user route. The store wants a token, so its helper asks for one before it uploads.
 * Both sides refuse with status 413, but the store replies with a bare error text and the API with
 * its code, msg and data envelope.
 */
import { describe, expect, it } from 'vitest'
import { REQUEST_LIMITS } from './server'
import { multipartBody, useSandbox, type TestFile } from './testing'

const sandbox = useSandbox()
const MB = 1024 * 1024

/**
 * Every byte is 1, so this is a picture by name and type alone; size is what these cases measure.
 */
const picture = (bytes: number, name = 'a.png'): TestFile => ({ name, type: 'image/png', bytes: Buffer.alloc(bytes, 1) })

async function storeToken(): Promise<string> {
  return (await sandbox.post('/home/qiniu/getAccessToken', { AccessToken: 'AccessToken' })).data.token
}

/**
 * The fields are spread last, so a case can add a field or replace the token or key.
 */
const toStore = async (fields: Record<string, string>, files: TestFile[]) =>
  sandbox.app.inject({ method: 'POST', url: '/object-store/upload', ...multipartBody({ token: await storeToken(), key: `k${Date.now()}${Math.random().toString(36).slice(2)}.png`, ...fields }, files) })

const toApi = (fields: Record<string, string>, files: TestFile[] = []) =>
  sandbox.app.inject({ method: 'POST', url: '/api/index.php/home/index/image_conversion_base64', ...multipartBody(fields, files) })

const form = (fields: Record<string, string>) =>
  sandbox.app.inject({
    method: 'POST',
    url: '/api/index.php/home/user/get_user_information',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })

/**
 * The names differ (f0, f1, ...) because repeated names would collapse into one entry and the
 * count would fall short.
 */
const manyFields = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`f${i}`, 'x']))

describe('sandbox request bounds', () => {
  it('takes a file just under the bound', async () => {
    const reply = await toStore({}, [picture(REQUEST_LIMITS.fileBytes - 1)])
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toHaveProperty('key')
  })

  it.each([
    ['a file over the bound', () => toStore({}, [picture(REQUEST_LIMITS.fileBytes + 1)]), '单个文件不能超过5MB'],
    ['too many files', () => toStore({}, Array.from({ length: REQUEST_LIMITS.files + 1 }, () => picture(10))), '一次最多上传4个文件'],
    ['a field over the bound', () => toStore({ note: 'x'.repeat(REQUEST_LIMITS.fieldBytes + 1) }, [picture(10)]), '单项内容不能超过1MB'],
  ])('refuses %s at the object store in its own error form', async (_, send, message) => {
    const reply = await send()
    expect(reply.statusCode).toBe(413)
    expect(reply.json()).toEqual({ error: message })
  })

  // In the last case each value is 1 MB, but with "a=", "&" and "b=" the body comes to 2097157
  // bytes, which is over the 2 MB named in the message.
  it.each([
    ['an upload over the file bound', () => toApi({}, [picture(REQUEST_LIMITS.fileBytes + 1)]), '单个文件不能超过5MB'],
    ['an upload with too many fields', () => toApi(manyFields(REQUEST_LIMITS.fields + 1)), '一次最多提交100项内容'],
    ['a form with too many fields', () => form(manyFields(REQUEST_LIMITS.fields + 1)), '一次最多提交100项内容'],
    ['a form field over the bound', () => form({ user_id: '10086', token: 'x'.repeat(REQUEST_LIMITS.fieldBytes + 1) }), '单项内容不能超过1MB'],
    ['a form body over the bound', () => form({ a: 'x'.repeat(MB), b: 'x'.repeat(MB) }), '提交的内容不能超过2MB'],
  ])('refuses %s at the API with the envelope', async (_, send, message) => {
    const reply = await send()
    expect(reply.statusCode).toBe(413)
    expect(reply.json()).toEqual({ code: 413, msg: message, data: null })
  })

  it('answers the next request as usual after a refusal', async () => {
    await toApi({}, [picture(REQUEST_LIMITS.fileBytes + 1)])
    expect((await sandbox.post('/home/user/get_user_information', { ...sandbox.demo })).code).toBe('200')
  })
})
