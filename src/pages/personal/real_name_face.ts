import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import type { PickedFile } from '../../platform/media'
import { toast } from '../../services/api'
import {
  chooseImage, FACE_PHOTO_LIMIT, FACE_PHOTO_TYPES, image_conversion_base64, judgeIosPermission, photoExtension, pickPhoto,
  recursiveCompressImage, requestAndroidPermission, showPermissionDialog,
} from '../../services/photo-upload'
import { returnFromRealName, submitRealName, type RealNameForm } from '../../services/real-name'

interface State extends RealNameForm {
  /** Local address of the photo shown; empty shows the placeholder. */
  avatar: string
  /** The shown photo as Base64 text from the server; empty means no usable photo yet. */
  avatar64: string
  type: string
  id: string
}

/** The face real-name screen: name, ID-card number and a camera photo. */
export default class RealNameFace extends Screen<State> {
  data: State = this.reactive({ name: '', id_card: '', avatar: '', avatar64: '', type: '', id: '' })

  /** Photo chains started (one per tap that reached the camera). */
  private chains = 0
  /** The chain whose photo is shown; older chains' results are dropped. */
  private shownChain = 0
  private converting = 0

  onLoad(query: Query) {
    this.data.type = query.type ?? ''
    this.data.id = query.id ?? ''
  }

  chooseImage() {
    return chooseImage(this.ctx, () => this.onImg())
  }

  showPermissionDialog() {
    return showPermissionDialog(this.ctx, () => this.onImg())
  }

  requestAndroidPermission(permission: string) {
    return requestAndroidPermission(this.ctx, permission, () => this.onImg())
  }

  judgeIosPermission(kind: string) {
    return judgeIosPermission(this.ctx, kind, () => this.onImg())
  }

  async onImg() {
    const chain = ++this.chains
    const file = await pickPhoto(this.ctx, ['camera'])
    if (!file) return
    if (!(FACE_PHOTO_TYPES as readonly string[]).includes(photoExtension(file))) {
      toast(this.ctx, '仅支持 JPG/PNG 格式的图片', 3000)
      return
    }
    if (file.size <= FACE_PHOTO_LIMIT) return this.usePhoto(chain, file)
    let first: PickedFile
    try {
      first = await this.platform.media.compressImage(file, 80)
    } catch (error) {
      console.warn('compression at 80 failed', error)
      toast(this.ctx, '图片压缩失败，请稍后再试', 3000)
      return
    }
    return this.usePhoto(chain, await this.recursiveCompressImage(first, 50, FACE_PHOTO_LIMIT))
  }

  recursiveCompressImage(file: PickedFile, quality: number, limit: number) {
    return recursiveCompressImage(this.ctx, file, quality, limit)
  }

  private usePhoto(chain: number, file: PickedFile) {
    // the photo of a later tap is already shown
    if (chain < this.shownChain) return
    this.shownChain = chain
    this.data.avatar = file.path
    // no Base64 text of an older photo may be submitted with this one
    this.data.avatar64 = ''
    return this.uploadImage(file, chain)
  }

  async uploadImage(file: PickedFile, chain = this.shownChain) {
    const { feedback } = this.platform
    this.converting++
    feedback.showLoading('照片处理中')
    const outcome = await image_conversion_base64(this.ctx, file)
    this.converting--
    const current = chain === this.shownChain
    if (current || this.converting === 0) feedback.hideLoading()
    if (!current) return
    switch (outcome.kind) {
      case 'converted':
        this.data.avatar64 = outcome.base64
        break
      case 'refused':
        this.data.avatar = ''
        this.data.avatar64 = ''
        if (outcome.msg) toast(this.ctx, outcome.msg, 3000)
        break
      case 'unreadable':
        toast(this.ctx, '解析响应数据出错', 3000)
        break
      case 'failed':
        break
    }
  }

  submit_authentication() {
    return submitRealName(this, () => this.data.avatar64)
  }

  return_page() {
    return returnFromRealName(this)
  }
}
