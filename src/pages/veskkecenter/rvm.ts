import { Screen } from '../../app/screen'
import { NETWORK_TIMEOUT_MS, routeUrl } from '../../app/routes'
import { isRec, list, rec, same, text, type Rec } from '../../lib/read'
import { callApi, isOk, toast, toastMsg } from '../../services/api'
import { onReply } from '../../services/replies'
import { serverAddress } from '../../services/server-address'
import { readUserId } from '../../services/session'
import { memberShown, type MemberShown } from './parts/member'

// both calls go through the pay base to the API's server path
const POSTER = '/api/index.php/home/user/get_user_poster'
const GENERATE = '/api/index.php/home/user/generate_poster'

export const SAVING = '保存中'
export const SAVED = '图片已成功保存到本地相册'
export const SAVE_FAILED = '图片保存失败！请检查APP访问照片权限是否打开，并稍后再试'
export const DOWNLOAD_FAILED = '图片下载出现问题，请稍后再试'

/** A poster template with its three flags as received (1 = the poster shows the item). */
export interface PosterTemplate {
  id: unknown
  image: unknown
  show_avatar: unknown
  show_nickname: unknown
  show_invite_code: unknown
}

interface State {
  poster: PosterTemplate[]
  /** The user block of the reply; null until it came. */
  user_info: Rec | null
  QRcode: string
  superior: string
  /** The template in view. */
  current: number
}

const toTemplate = (row: Rec): PosterTemplate => ({
  id: row.id,
  image: row.image,
  show_avatar: row.show_avatar,
  show_nickname: row.show_nickname,
  show_invite_code: row.show_invite_code,
})

const PICTURE_TYPES = /\.(png|jpe?g|webp|gif|svg)$/i

/** The saved file's name: ours, with the picture's own extension when it has a known one. */
function posterFileName(address: string, template: PosterTemplate): string {
  const path = address.split(/[?#]/)[0]
  const extension = PICTURE_TYPES.exec(path)?.[1]?.toLowerCase() ?? 'png'
  const id = text(template.id).replace(/[^\w-]/g, '')
  return `qelvano-poster${id ? `-${id}` : ''}.${extension}`
}

/** The promotion poster: templates to choose, the composed poster saved to the album, the two codes copied. */
export default class PromotionPoster extends Screen<State> {
  data: State = this.reactive<State>({ poster: [], user_info: null, QRcode: '', superior: '', current: 0 })

  // lifecycle

  /** Loads once; without a user, login first (it comes back here). */
  onLoad() {
    if (!readUserId(this.ctx)) {
      void this.router.navigateTo(routeUrl('pages/login/index', { type: 'rvm' }))
      return
    }
    void this.get_user_poster()
  }

  async get_user_poster() {
    const result = await callApi(this.ctx, POSTER, { base: 'pay_url', cred: 'userid_only' })
    onReply(this.ctx, result, { msgMs: 2000 }, reply => {
      const data = rec(reply.data)
      this.data.poster = list(data.data).filter(isRec).map(toTemplate)
      this.data.user_info = isRec(data.user) ? data.user : null
      this.data.QRcode = text(data.QRcode)
      this.data.superior = text(data.superior)
    })
  }

  // handlers

  /** The carousel's card in view. */
  onSwiperChange(index: number) {
    if (Number.isInteger(index) && index >= 0) this.data.current = index
  }

  /** "下载海报": the server composes the poster from the template in view; it is downloaded and saved. One at a time. */
  download() {
    const template = this.data.poster[this.data.current]
    if (!template) return Promise.resolve()
    return this.locked('poster', () => this.generate_poster(template))
  }

  /** Writes the tapped code to the clipboard. */
  async copy_string(value: string) {
    if (await this.platform.clipboard.write(value)) this.platform.feedback.toast({ title: '复制成功', icon: 'success' })
  }

  // steps

  private async generate_poster(template: PosterTemplate): Promise<void> {
    const { feedback } = this.platform
    feedback.showLoading(SAVING)
    const result = await callApi(this.ctx, GENERATE, {
      base: 'pay_url',
      cred: 'userid_only',
      fields: {
        image: text(template.image),
        templateid: text(template.id),
        show_avatar: text(template.show_avatar),
        show_nickname: text(template.show_nickname),
        show_invite_code: text(template.show_invite_code),
      },
    })
    if (result.kind === 'no_user') return feedback.hideLoading()
    if (result.kind === 'failed') return toast(this.ctx, DOWNLOAD_FAILED, 2000)
    if (!isOk(result)) {
      feedback.hideLoading()
      return toastMsg(this.ctx, result, 2000)
    }
    const address = serverAddress(this.ctx, result.data)
    if (!address) return toast(this.ctx, DOWNLOAD_FAILED, 2000)
    await this.download_to_local(address, posterFileName(address, template))
  }

  /** Downloads the composed picture; only a download answered 200 is saved to the album. */
  private async download_to_local(address: string, fileName: string): Promise<void> {
    let downloaded
    try {
      downloaded = await this.platform.http.download({ url: address, timeoutMs: NETWORK_TIMEOUT_MS })
    } catch {
      downloaded = null
    }
    if (!downloaded?.ok || downloaded.status !== 200) return toast(this.ctx, DOWNLOAD_FAILED, 2000)
    const saved: unknown = await this.platform.album.saveImage(downloaded.filePath, fileName).catch(() => false)
    // an album that could not be reached answers something other than true
    toast(this.ctx, saved === true ? SAVED : SAVE_FAILED, 2000)
  }

  // what the view shows, from the state

  picture(template: PosterTemplate): string {
    return serverAddress(this.ctx, template.image)
  }

  get qrCode(): string {
    return serverAddress(this.ctx, this.data.QRcode)
  }

  /** The member's avatar, nickname, id, tier and invitation code as shown. */
  get member(): MemberShown {
    return memberShown(this.ctx, this.data.user_info)
  }

  shows(template: PosterTemplate, flag: 'show_avatar' | 'show_nickname' | 'show_invite_code'): boolean {
    return same(template[flag], 1)
  }
}
