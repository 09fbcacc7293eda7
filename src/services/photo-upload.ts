import { reactive } from 'vue'
import type { AppContext } from '../app/context'
import { isRec, rec, text } from '../lib/read'
import { ANDROID_ANSWER, IOS_PHOTO_STATUS, type ImageSource, type PickedFile } from '../platform/media'
import { callApi, toast, uploadFile } from './api'
import { onReply } from './replies'

export const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const PHOTO_LIBRARY = 'photoLibrary'

const UPLOAD_FAILED = '上传失败，请稍后再试'

// ---------------------------------------------------------------------------------------------
// The album-permission gate: `chooseImage` → `onImg`, or the prompt and its two operations.

type OnImg = () => unknown

async function answer<T>(ask: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await ask()
  } catch (error) {
    console.warn('permission check failed', error)
    return fallback
  }
}

/** The gate before a photo is picked: `onImg` when the album may be read, else the prompt. */
export async function chooseImage(ctx: AppContext, onImg: OnImg): Promise<void> {
  const permissions = ctx.platform.photoPermissions
  const os = ctx.platform.system.info().osName
  if (os === 'android') {
    const read = await answer(() => permissions.androidHas(READ_STORAGE), false)
    const write = read && (await answer(() => permissions.androidHas(WRITE_STORAGE), false))
    if (read && write) await onImg()
    else await showPermissionDialog(ctx, onImg)
    return
  }
  if (os === 'ios') {
    const status = await answer(() => permissions.iosPhotoLibraryStatus(), -1)
    if (status === IOS_PHOTO_STATUS.authorized) await onImg()
    else if (status === IOS_PHOTO_STATUS.notDetermined) {
      const given = await answer(() => permissions.iosRequestPhotoLibrary(), -1)
      if (given === IOS_PHOTO_STATUS.authorized) await onImg()
      else await showPermissionDialog(ctx, onImg)
    } else await showPermissionDialog(ctx, onImg)
    return
  }
  // a browser asks no album permission of its own
  await onImg()
}

/** `showPermissionDialog`: the album prompt; "同意" asks the phone, "拒绝" ends with a toast. */
export async function showPermissionDialog(ctx: AppContext, onImg: OnImg): Promise<void> {
  const choice = await ctx.platform.feedback.modal({
    title: '相册权限申请',
    content: '我们需要访问您的相册以便上传图片，请允许权限授权。',
    confirmText: '同意',
    cancelText: '拒绝',
    showCancel: true,
  })
  if (!choice.confirm) {
    toast(ctx, '您拒绝了授权，将无法上传图片')
    return
  }
  const os = ctx.platform.system.info().osName
  if (os === 'android') await requestAndroidPermission(ctx, READ_STORAGE, onImg)
  else if (os === 'ios') await judgeIosPermission(ctx, PHOTO_LIBRARY, onImg)
}

export async function requestAndroidPermission(ctx: AppContext, permission: string, onImg: OnImg): Promise<void> {
  const result = await answer(() => ctx.platform.photoPermissions.androidRequest(permission), ANDROID_ANSWER.refused as number)
  if (result === ANDROID_ANSWER.granted) await onImg()
  else if (result === ANDROID_ANSWER.refused) toast(ctx, '未获得授权')
  else toast(ctx, '被永久拒绝权限')
}

export async function judgeIosPermission(ctx: AppContext, kind: string, onImg: OnImg): Promise<void> {
  const granted = await answer(() => ctx.platform.photoPermissions.iosIsGranted(kind), false)
  if (granted) await onImg()
  else await ctx.platform.feedback.modal({ content: `${kind}权限未获得授权`, showCancel: false })
}

/** One picture from the given sources; null when the picker was cancelled or failed. */
export async function pickPhoto(ctx: AppContext, sources: readonly ImageSource[]): Promise<PickedFile | null> {
  try {
    return await ctx.platform.media.chooseImage(sources)
  } catch (error) {
    console.warn('the picker failed', error)
    return null
  }
}

// ---------------------------------------------------------------------------------------------
// `upload_token` and the object-store upload.

/** The `upload_token` pair a screen keeps in its state. */
export interface UploadTokenState {
  QiniuToken: string
  domain: string
}

/** `getAccessToken`: the upload token and public address prefix. */
export async function getAccessToken(ctx: AppContext, state: UploadTokenState): Promise<void> {
  const result = await callApi(ctx, '/home/qiniu/getAccessToken', { method: 'GET', fields: { AccessToken: 'AccessToken' } })
  onReply(ctx, result, {}, reply => {
    const data = rec(reply.data)
    state.QiniuToken = text(data.token)
    state.domain = text(data.domain)
  })
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/**
 * Object key: milliseconds, the base-36 digits of a random fraction, then the file name
 * with only the characters that stay the same in an address.
 */
export function objectKey(fileName: string, now = Date.now(), random = Math.random()): string {
  const name = lastSegment(fileName).replace(/[^A-Za-z0-9._-]/g, '')
  return `${now}${random.toString(36).replace(/^0\.?/, '')}${name}`
}

function parseJson(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) }
  } catch {
    return { ok: false }
  }
}

export type NoTokenRule =
  /** toast and stop; the token comes on the next show */
  | 'stop'
  /** toast, ask for the token again, stop; the user taps again */
  | 'refetch'
  /** ask for the token and go on with whatever token is held once the photo is picked */
  | 'refetch_and_go_on'

export interface PhotoUploadVariant {
  sources: readonly ImageSource[]
  /** Photos a target may hold; null for one picture that every upload replaces. */
  limit: number | null
  noTokenToast: string | null
  noToken: NoTokenRule
  /** A store reply that is not JSON also gives "上传失败，请稍后再试" (else nothing is shown). */
  notJsonFails: boolean
}

/** The screens that upload photos to the object store and how they differ. */
export const PHOTO_UPLOAD_VARIANTS = {
  profile_avatar: { sources: ['album'], limit: null, noTokenToast: '未获取token，请重新', noToken: 'stop', notJsonFails: true },
  evaluation: { sources: ['album', 'camera'], limit: 3, noTokenToast: '未获取token，请刷新页面', noToken: 'stop', notJsonFails: false },
  after_sales: { sources: ['album'], limit: 4, noTokenToast: 'token获取失败，请重试', noToken: 'refetch', notJsonFails: false },
  store_editor: { sources: ['album'], limit: null, noTokenToast: null, noToken: 'refetch_and_go_on', notJsonFails: false },
} as const satisfies Record<string, PhotoUploadVariant>

export type PhotoUploadVariantName = keyof typeof PHOTO_UPLOAD_VARIANTS

/** Where an upload's public address goes: a photo list (with its limit) or one picture field. */
export interface PhotoTarget {
  /** Names the target among the screen's targets (a goods entry's id, "voucher", "avatar" …). */
  key: string
  /** Photos the target holds now. */
  held(): number
  put(address: string): void
}

/**
 * A screen's photo uploads: the gate, the picker, the upload under the screen's token and
 * the address into the target that was tapped. Uploads in flight count toward the limit.
 */
export class PhotoUploader {
  readonly variant: PhotoUploadVariant
  private readonly inFlight = reactive(new Map<string, number>())

  constructor(
    private readonly ctx: AppContext,
    private readonly state: UploadTokenState,
    variantName: PhotoUploadVariantName,
  ) {
    this.variant = PHOTO_UPLOAD_VARIANTS[variantName]
  }

  needsToken(): boolean {
    return !this.state.QiniuToken || !this.state.domain
  }

  /** On show: the token while it is missing. */
  async onShow(): Promise<void> {
    if (this.needsToken()) await this.getAccessToken()
  }

  getAccessToken(): Promise<void> {
    return getAccessToken(this.ctx, this.state)
  }

  /** Uploads started for the target and not yet answered. */
  pending(key: string): number {
    return this.inFlight.get(key) ?? 0
  }

  /** Whether the add control shows: photos held and uploads in flight stay under the limit. */
  canAdd(key: string, held: number): boolean {
    const { limit } = this.variant
    return limit === null || held + this.pending(key) < limit
  }

  chooseImage(target: PhotoTarget): Promise<void> {
    return chooseImage(this.ctx, () => this.onImg(target))
  }

  showPermissionDialog(target: PhotoTarget): Promise<void> {
    return showPermissionDialog(this.ctx, () => this.onImg(target))
  }

  requestAndroidPermission(permission: string, target: PhotoTarget): Promise<void> {
    return requestAndroidPermission(this.ctx, permission, () => this.onImg(target))
  }

  judgeIosPermission(kind: string, target: PhotoTarget): Promise<void> {
    return judgeIosPermission(this.ctx, kind, () => this.onImg(target))
  }

  /** `onImg`: pick one photo and upload it into the target. */
  async onImg(target: PhotoTarget): Promise<void> {
    if (!this.canAdd(target.key, target.held())) return
    if (!this.state.QiniuToken) {
      const { noTokenToast, noToken } = this.variant
      if (noTokenToast) toast(this.ctx, noTokenToast, 3000)
      if (noToken !== 'stop') void this.getAccessToken()
      if (noToken !== 'refetch_and_go_on') return
    }
    this.inFlight.set(target.key, this.pending(target.key) + 1)
    try {
      const file = await pickPhoto(this.ctx, this.variant.sources)
      if (!file) return
      const address = await this.upload(file)
      if (address !== null) target.put(address)
    } finally {
      const left = this.pending(target.key) - 1
      if (left > 0) this.inFlight.set(target.key, left)
      else this.inFlight.delete(target.key)
    }
  }

  /** The form upload; the public address, or null when nothing was stored. */
  async upload(file: PickedFile): Promise<string | null> {
    const fields = { token: this.state.QiniuToken, key: objectKey(file.name || file.path) }
    const reply = await uploadFile(this.ctx, { url: this.ctx.settings.uploadUrl }, file, fields, '上传中')
    if (!reply.ok) return null
    const parsed = parseJson(reply.text)
    const key = parsed.ok ? text(rec(parsed.value).key) : ''
    if (key) return this.state.domain + key
    if (parsed.ok || this.variant.notJsonFails) toast(this.ctx, UPLOAD_FAILED, 3000)
    return null
  }
}

// ---------------------------------------------------------------------------------------------
// The face photo: extension test, compression towards a size, conversion to Base64 text.

export const FACE_PHOTO_LIMIT = 204800
export const FACE_PHOTO_TYPES = ['jpg', 'jpeg', 'png'] as const

/** Lower-case extension of the file's name, else of the last segment of its path. */
export function photoExtension(file: Pick<PickedFile, 'name' | 'path'>): string {
  const name = file.name && file.name.includes('.') ? file.name : lastSegment(file.path ?? '')
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1).toLowerCase()
}

/**
 * `recursiveCompressImage`: compress at `quality`, then 10 lower each step, until the file is
 * within `limit` or the quality reaches 10; a failing step keeps the last good file.
 */
export async function recursiveCompressImage(ctx: AppContext, file: PickedFile, quality: number, limit: number): Promise<PickedFile> {
  const { media } = ctx.platform
  let size: number
  try {
    size = await media.fileSize(file)
  } catch (error) {
    console.warn('the photo size cannot be read', error)
    return file
  }
  if (size <= limit || quality <= 10) return file
  let smaller: PickedFile
  try {
    smaller = await media.compressImage(file, quality)
  } catch (error) {
    console.warn(`compression at ${quality} failed`, error)
    return file
  }
  return recursiveCompressImage(ctx, smaller, quality - 10, limit)
}

export type ConversionOutcome =
  | { kind: 'converted'; base64: string }
  | { kind: 'refused'; msg: string }
  /** not JSON, or "200" without a usable record */
  | { kind: 'unreadable' }
  | { kind: 'failed' }

/** The face photo's conversion upload; success needs the text "200". */
export async function image_conversion_base64(ctx: AppContext, file: PickedFile): Promise<ConversionOutcome> {
  const reply = await uploadFile(ctx, { path: '/home/index/image_conversion_base64' }, file)
  if (!reply.ok) {
    console.warn('the photo conversion got no reply', reply.reason)
    return { kind: 'failed' }
  }
  const parsed = parseJson(reply.text)
  if (!parsed.ok || !isRec(parsed.value)) return { kind: 'unreadable' }
  const body = parsed.value
  if (body.code === '200') {
    const base64 = text(rec(body.data).base64)
    return isRec(body.data) && base64 ? { kind: 'converted', base64 } : { kind: 'unreadable' }
  }
  return { kind: 'refused', msg: text(body.msg) }
}
