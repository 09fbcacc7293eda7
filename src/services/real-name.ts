import type { Screen } from '../app/screen'
import { callApi, isOk, toast, toastMsg } from './api'
import { sessionTicket } from './session-generation'
import { patchUserRecord } from './user-record'
import { cipherOf } from './cipher'

export interface RealNameForm {
  name: string
  id_card: string
}

const NO_PHOTO = '请上传人脸照片'

/**
 * "提交认证" of both real-name screens. `photo` (the face screen) reads the converted photo; it is read before
 * the question and again after it, as a newer photo may have replaced the converted one meanwhile.
 */
export function submitRealName(screen: Screen<RealNameForm>, photo?: () => string): Promise<void> {
  return screen.locked('submit_authentication', async () => {
    const { ctx, data } = screen
    if (!data.name || !data.id_card) return toast(ctx, '姓名或身份证不能为空', 3000)
    if (photo && !photo()) return toast(ctx, NO_PHOTO, 3000)
    const name = cipherOf(ctx).encrypt(data.name)
    const id_card = cipherOf(ctx).encrypt(data.id_card)
    const choice = await ctx.platform.feedback.modal({ title: '提示', content: '您确认要提交认证吗？' })
    if (!choice.confirm) return
    const avatar = photo?.()
    if (photo && !avatar) return toast(ctx, NO_PHOTO, 3000)
    const fields = avatar ? { name, id_card, avatar } : { name, id_card }
    const ticket = sessionTicket(ctx)
    const result = await callApi(ctx, '/home/user/submit_authentication', { cred: 'user_id_token', fields, loading: '认证中' })
    toastMsg(ctx, result, 3000)
    if (!isOk(result)) return
    patchUserRecord(ctx, photo ? { is_certification_completed: 1, is_face: 1 } : { is_certification_completed: 1 }, ticket)
    await ctx.platform.feedback.modal({ title: '实名认证成功', content: '点击确认后返回上一页', showCancel: false })
    await returnFromRealName(screen)
  })
}

/** Back to the opener, or the personal-centre tab when the screen is alone. */
export function returnFromRealName(screen: Screen<object>) {
  if (screen.router.pages.length > 1) return screen.router.navigateBack(1)
  return screen.router.switchTab('/pages/personal/index')
}
