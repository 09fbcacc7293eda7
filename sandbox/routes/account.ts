/*
 * Registers the account routes: upload token, profile, phone change, payment password, picture
 * conversion and real-name submission. A handler decrypts what the client sent encrypted, runs its
 * checks in order and returns at the first that fails; the user is written to after the last one,
 * so a refused request leaves the profile, number and password as they were. The three password
 * routes differ in what they ask for first and end in one shared helper.
 */
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { hasPaymentPassword, PAYMENT_PASSWORD_MARKER, setPaymentPassword } from '../payment-password'
import { checkPasswordLimited } from '../password-attempts'
import { DEV_SMS_CODE, type SandboxUser } from '../state'
import { filesDomain, issueUploadToken } from './object-store'

const SIX_DIGITS = /^\d{6}$/
const MOBILE = /^1\d{10}$/
/**
 * Seventeen digits and then a digit or an X in either case; the check character itself is not
 * computed.
 */
const ID_CARD = /^\d{17}[\dXx]$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The face photo as the conversion answers it; pictures only. */
function pictureKind(bytes: Buffer): 'png' | 'jpeg' | null {
  // Goes by the leading bytes, not by a file name or declared type. The length must exceed the
  // signature, so a bare signature is not taken as a picture.
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg'
  return null
}

export default function register({ api, cipher, state, withUser }: SandboxApi): void {
  // the reply's data marks the password set; nothing derived from it leaves the server
  const setPassword = (user: SandboxUser, password: string, msg: string) => {
    // Checks nothing itself: callers must have tested the six digits and the right to set them.
    setPaymentPassword(user, password)
    return ok(PAYMENT_PASSWORD_MARKER, msg)
  }

  api('/home/qiniu/getAccessToken', ({ fields, raw }) => {
    if (fields.AccessToken !== 'AccessToken') return fail('参数错误')
    return ok({ token: issueUploadToken(state), domain: filesDomain(raw) })
  })

  api('/home/user/save_information', withUser((user, { fields }) => {
    const avatar = fields.avatar ?? ''
    const nickname = (fields.user_nickname ?? '').trim()
    const birthday = fields.birthday ?? ''
    // The nickname was trimmed above, so one made of spaces counts as empty.
    if (!avatar || !nickname) return fail('昵称或头像不能为空')
    if (!/^https?:\/\//.test(avatar)) return fail('头像地址无效')
    if (nickname.length > 20) return fail('昵称不能超过20个字')
    if (birthday && !DATE.test(birthday)) return fail('生日格式不正确')
    Object.assign(user, { avatar, user_nickname: nickname, birthday })
    return ok(null, '保存成功')
  }))

  api('/home/user/phone_number_change_bind', withUser((user, { fields }) => {
    const current = cipher.decrypt(fields.mobile)
    const next = cipher.decrypt(fields.new_mobile)
    if (fields.verification_code !== DEV_SMS_CODE) return fail('验证码错误')
    if (current !== user.mobile) return fail('原手机号不正确')
    if (!MOBILE.test(next)) return fail('新手机号格式不正确')
    // Must come before the search below: the user is in state.users too, so their own number would
    // otherwise be reported as bound to another account.
    if (next === user.mobile) return fail('新手机号不能与原手机号相同')
    if (state.users.some(other => other.mobile === next)) return fail('该手机号已绑定其他账号')
    user.mobile = next
    return ok(null, '换绑成功')
  }))

  api('/home/user/first_set_password', withUser((user, { fields }) => {
    if (hasPaymentPassword(user)) return fail('已设置支付密码')
    const password = cipher.decrypt(fields.password)
    if (!SIX_DIGITS.test(password)) return fail('支付密码须为六位数字')
    return setPassword(user, password, '设置成功')
  }))

  api('/home/user/password_reset', withUser((user, { fields }) => {
    if (!hasPaymentPassword(user)) return fail('尚未设置支付密码')
    // The old password is checked before the form of the new one, so a wrong old one uses up a try
    // whatever the new one looks like.
    const check = checkPasswordLimited(state, user, cipher.decrypt(fields.old_password))
    if (!check.ok) return fail(check.msg)
    const password = cipher.decrypt(fields.new_password)
    if (!SIX_DIGITS.test(password)) return fail('支付密码须为六位数字')
    return setPassword(user, password, '修改成功')
  }))

  api('/home/user/forget_password', withUser((user, { fields }) => {
    // The SMS code and the bound number take the place of the old password here. The phone is
    // compared as plain text, unlike in the phone change, where it arrives encrypted.
    if (fields.verification_code !== DEV_SMS_CODE) return fail('验证码错误')
    if (fields.phone !== user.mobile) return fail('手机号不正确')
    const password = cipher.decrypt(fields.new_password)
    if (!SIX_DIGITS.test(password)) return fail('支付密码须为六位数字')
    return setPassword(user, password, '重置成功')
  }))

  api('/home/index/image_conversion_base64', ({ files }) => {
    const file = files.find(part => part.fieldName === 'file')
    // The failure code is passed as text to match the text "200" this route answers on success.
    if (!file || file.bytes.length === 0) return fail('请上传图片', '400')
    if (!pictureKind(file.bytes)) return fail('仅支持 JPG/PNG 格式的图片', '400')
    return { code: '200', msg: '处理成功', data: { base64: file.bytes.toString('base64') } }
  })

  api('/home/user/submit_authentication', withUser((user, { fields }) => {
    const name = cipher.decrypt(fields.name).trim()
    const idCard = cipher.decrypt(fields.id_card).trim()
    if (!name || !idCard) return fail('姓名或身份证不能为空')
    if (!ID_CARD.test(idCard)) return fail('身份证号格式不正确')
    // Tests whether the field is there, not whether it is filled: an empty avatar decodes to no
    // bytes and is refused as an invalid photo.
    const withFace = 'avatar' in fields
    if (withFace && !pictureKind(Buffer.from(fields.avatar, 'base64'))) return fail('人脸照片无效')
    user.realname = cipher.encrypt(name)
    user.is_certification_completed = 1
    // The mark is raised and not lowered here, so a later submission without a photo keeps an
    // earlier face check.
    if (withFace) user.is_face = 1
    return ok(null, '认证成功')
  }))
}
