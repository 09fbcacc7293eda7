/*
 * Drives the object store and the account routes through one sandbox setup: uploads, profile,
 * phone number, payment password and real-name data. A change is posted to its route and mostly
 * read back through the user record, so the checks see what a client would see. Uploads take a
 * token from the API first and then send a multipart body to the store. The tests rely on state
 * starting anew: one moves the demo account to another number, yet a later one resets the password
 * with the first number.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { testCipher as cipher, useSandbox } from '../testing'
import { createHash } from 'node:crypto'

/**
 * A short start of a PNG is enough here: the conversion and face checks compare the eight
 * signature bytes and want at least one byte after them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

let uploadDir: string
const sandbox = useSandbox({
  fresh: true,
  host: 'shop.test:8080',
  // The inner assignment keeps the path of the new directory when the options are built, so a test
  // can look for the stored file on disk. Read uploadDir inside a test, as it has no value before
  // that.
  options: () => ({ uploadDir: (uploadDir = mkdtempSync(join(tmpdir(), 'qelvano-store-'))) }),
})
const { post } = sandbox
const demo = sandbox.demo

/**
 * Builds the body by hand: a part opens with the boundary, a blank line parts its headers from its
 * content, and a line break ends it. The host header matches the sandbox's host, which the
 * expected file domain is built on.
 */
function multipart(fields: Record<string, string>, file?: { name: string; type: string; bytes: Buffer }) {
  const boundary = '----qelvano-test'
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${file.name}"\r\ncontent-type: ${file.type}\r\n\r\n`))
    // The file stays a Buffer instead of going through a template string, which would change bytes
    // that are not valid UTF-8.
    parts.push(file.bytes, Buffer.from('\r\n'))
  }
  // The two dashes after the boundary mark the end of the body; without them a parser would go on
  // waiting for another part.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'shop.test:8080' } }
}

const upload = (fields: Record<string, string>, file = { name: 'me.png', type: 'image/png', bytes: PNG }) =>
  sandbox.app.inject({ method: 'POST', url: '/object-store/upload', ...multipart(fields, file) })

/**
 * Asks the API again at every call, so a test can compare the record before and after a change.
 */
async function record() {
  return (await post('/home/user/get_user_information', demo)).data
}

describe('sandbox object store', () => {
  it('takes a file under an issued token and serves it under the domain of the request origin', async () => {
    const { code, data } = await post('/home/qiniu/getAccessToken', { AccessToken: 'AccessToken' })
    expect(code).toBe(200)
    expect(data.domain).toBe('http://shop.test:8080/object-store/files/')
    const stored = await upload({ token: data.token, key: '1700000000000abc123me.png' })
    expect(stored.json()).toMatchObject({ key: '1700000000000abc123me.png' })
    // The domain ends in a slash, so adding the key gives the whole address. The injected request
    // needs just its path, hence pathname.
    const served = await sandbox.app.inject({ method: 'GET', url: new URL(data.domain + stored.json().key).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
    // Looks past the HTTP reply: the file must lie in the upload directory under its key, byte for
    // byte.
    expect(readFileSync(join(uploadDir, '1700000000000abc123me.png')).equals(PNG)).toBe(true)
  })

  // The word ISSUED stands in for a real token, since this table is built before a test can ask
  // for one. The other three cases carry a good token, so their 400 comes from the key and not
  // from the token.
  it.each([
    ['an unknown token', { token: 'forged', key: 'a.png' }, 401],
    ['a key with a path', { token: 'ISSUED', key: '../a.png' }, 400],
    ['a key with odd characters', { token: 'ISSUED', key: 'a b<script>.png' }, 400],
    ['no key', { token: 'ISSUED' }, 400],
  ])('refuses %s without a key in the reply', async (_, fields, status) => {
    const { data } = await post('/home/qiniu/getAccessToken', { AccessToken: 'AccessToken' })
    const reply = await upload({ ...fields, token: fields.token === 'ISSUED' ? data.token : fields.token } as Record<string, string>)
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).not.toHaveProperty('key')
  })

  it('serves an unknown file as not found, and a stored non-picture never as a page', async () => {
    const { data } = await post('/home/qiniu/getAccessToken', { AccessToken: 'AccessToken' })
    // Both the key and the declared type say HTML. The reply must still be
    // application/octet-stream, so that a browser does not render the stored script as a page of
    // the shop's origin.
    await upload({ token: data.token, key: 'note.html' }, { name: 'note.html', type: 'text/html', bytes: Buffer.from('<script>x</script>') })
    const page = await sandbox.app.inject({ method: 'GET', url: '/object-store/files/note.html' })
    expect(page.headers['content-type']).toBe('application/octet-stream')
    expect((await sandbox.app.inject({ method: 'GET', url: '/object-store/files/missing.png' })).statusCode).toBe(404)
  })
})

describe('sandbox profile and phone change', () => {
  it('saves avatar, nickname and birthday for the right token only', async () => {
    // The empty birthday is deliberate: the route takes it as optional, and the last check expects
    // it back as an empty string.
    const fields = { avatar: 'http://shop.test/object-store/files/a.png', user_nickname: '小青', birthday: '' }
    expect((await post('/home/user/save_information', { ...fields, user_id: '10086', token: 'x' })).code).not.toBe(200)
    // The empty nickname comes after the spread fields and so replaces the good one; put before
    // them it would be lost.
    expect((await post('/home/user/save_information', { ...demo, ...fields, user_nickname: '' })).msg).toBe('昵称或头像不能为空')
    expect((await post('/home/user/save_information', { ...demo, ...fields })).code).toBe(200)
    expect(await record()).toMatchObject(fields)
  })

  // Each case spoils one field and leaves the other two good, so the message shows which check
  // refused it.
  it.each([
    ['a wrong code', { verification_code: '0000', mobile: '13800138000', new_mobile: '13900001111' }, '验证码错误'],
    ['another current number', { verification_code: '1234', mobile: '13700000000', new_mobile: '13900001111' }, '原手机号不正确'],
    ['a malformed new number', { verification_code: '1234', mobile: '13800138000', new_mobile: '139' }, '新手机号格式不正确'],
  ])('refuses a phone change with %s', async (_, fields, msg) => {
    // The two numbers travel encrypted and the SMS code as plain text, just as the route reads
    // them.
    const reply = await post('/home/user/phone_number_change_bind', {
      ...demo, verification_code: fields.verification_code, mobile: cipher.encrypt(fields.mobile), new_mobile: cipher.encrypt(fields.new_mobile),
    })
    expect(reply).toMatchObject({ code: 400, msg })
  })

  it('moves the account to the new number', async () => {
    const reply = await post('/home/user/phone_number_change_bind', {
      ...demo, verification_code: '1234', mobile: cipher.encrypt('13800138000'), new_mobile: cipher.encrypt('13900001111'),
    })
    expect(reply.code).toBe(200)
    expect((await record()).mobile).toBe('13900001111')
  })
})

describe('sandbox payment password', () => {
  it('sets a first password of six digits once; replies and the record carry a marker, not a digest', async () => {
    expect((await record()).payment_password).toBe('')
    // Six characters with a letter among them, so it is the digit rule that refuses and not the
    // length. A refusal must leave the password unset, or the next call would fail.
    expect((await post('/home/user/first_set_password', { ...demo, password: cipher.encrypt('12345a') })).code).toBe(400)
    const set = await post('/home/user/first_set_password', { ...demo, password: cipher.encrypt('123456') })
    expect(set.code).toBe(200)
    const marker = (await record()).payment_password
    expect(marker).not.toBe('')
    expect(set.data).toBe(marker)
    // the same marker whatever the digits: nothing to try digits against
    for (const [index, digits] of ['123456', '654321'].entries()) {
      // Logs in with 13900000000 and then 13900000001, two accounts without a password, because
      // the demo account has already used its one first setting.
      const other = await post('/home/login/login', { superior: cipher.encrypt(''), account: cipher.encrypt(`1390000000${index}`), verification_code: cipher.encrypt('1234') })
      const user = { user_id: String(other.data.id), token: other.data.token }
      expect((await post('/home/user/first_set_password', { ...user, password: cipher.encrypt(digits) })).data).toBe(marker)
    }
    // Two texts under three hash kinds give six digests. None may appear in the reply or the
    // marker, since six digits are few enough to try them all against a digest.
    const hashes = ['sha256', 'md5', 'sha1'].flatMap(kind => ['123456', 'qelvano-payment:123456'].map(text => createHash(kind).update(text).digest('hex')))
    expect(hashes.some(hash => JSON.stringify([set, marker]).includes(hash))).toBe(false)
    expect((await post('/home/user/first_set_password', { ...demo, password: cipher.encrypt('654321') })).msg).toBe('已设置支付密码')
  })

  it('changes it with the old one and resets it with the SMS code', async () => {
    await post('/home/user/first_set_password', { ...demo, password: cipher.encrypt('123456') })
    const wrongOld = await post('/home/user/password_reset', { ...demo, old_password: cipher.encrypt('111111'), new_password: cipher.encrypt('222222') })
    expect(wrongOld.msg).toBe('支付密码错误，还可输入4次')
    const changed = await post('/home/user/password_reset', { ...demo, old_password: cipher.encrypt('123456'), new_password: cipher.encrypt('222222') })
    expect(changed).toMatchObject({ code: 200, data: (await record()).payment_password })
    // The old password is now 222222, so 123456 is wrong. Four tries are left again, not three:
    // the successful change in between cleared the earlier wrong try.
    expect((await post('/home/user/password_reset', { ...demo, old_password: cipher.encrypt('123456'), new_password: cipher.encrypt('444444') })).msg).toBe('支付密码错误，还可输入4次')
    expect((await post('/home/user/forget_password', { ...demo, new_password: cipher.encrypt('333333'), verification_code: '0000', phone: '13800138000' })).msg).toBe('验证码错误')
    const reset = await post('/home/user/forget_password', { ...demo, new_password: cipher.encrypt('333333'), verification_code: '1234', phone: '13800138000' })
    expect(reset.code).toBe(200)
    // Three left this time: the wrong try made before the SMS reset still counts, because that
    // reset, unlike a correct old password, does not clear the count.
    expect((await post('/home/user/password_reset', { ...demo, old_password: cipher.encrypt('222222'), new_password: cipher.encrypt('555555') })).msg).toBe('支付密码错误，还可输入3次')
    expect((await post('/home/user/password_reset', { ...demo, old_password: cipher.encrypt('333333'), new_password: cipher.encrypt('555555') })).code).toBe(200)
  })
})

describe('sandbox real-name verification', () => {
  // Sends no user id or token, as the conversion route is not tied to a user.
  const convert = (file: { name: string; type: string; bytes: Buffer }) =>
    sandbox.app.inject({ method: 'POST', url: '/api/index.php/home/index/image_conversion_base64', ...multipart({}, file) })

  it('converts a picture to Base64 under the text code "200" and refuses other files', async () => {
    const picture = (await convert({ name: 'face.png', type: 'image/png', bytes: PNG })).json()
    // The code is the text "200" here, while the other routes in these tests answer the number
    // 200. toEqual tells the two apart, so a change of type would fail.
    expect(picture).toEqual({ code: '200', msg: '处理成功', data: { base64: PNG.toString('base64') } })
    // Name and type are the same as for the good picture and the bytes alone differ, which shows
    // that the kind is read from the content.
    const other = (await convert({ name: 'face.png', type: 'image/png', bytes: Buffer.from('not a picture') })).json()
    expect(other.code).not.toBe('200')
  })

  it('marks the face check only when a photo comes with the submission', async () => {
    const base = { ...demo, name: cipher.encrypt('张三'), id_card: cipher.encrypt('110101199003070011') }
    expect((await post('/home/user/submit_authentication', { ...base, id_card: cipher.encrypt('123') })).msg).toBe('身份证号格式不正确')
    expect((await post('/home/user/submit_authentication', base)).code).toBe(200)
    // Without a photo the certification is complete but the face mark stays 0. The second
    // submission below is accepted on top of it and raises the mark to 1.
    expect(await record()).toMatchObject({ is_certification_completed: 1, is_face: 0 })
    expect((await post('/home/user/submit_authentication', { ...base, avatar: PNG.toString('base64') })).code).toBe(200)
    const verified = await record()
    expect(verified.is_face).toBe(1)
    // The record carries the name encrypted, so it has to be decrypted before it can be compared.
    expect(cipher.decrypt(verified.realname)).toBe('张三')
  })
})
