import Big from 'big.js'
import type { AppContext } from '../app/context'
import { NETWORK_TIMEOUT_MS } from '../app/routes'
import { list, num, rec, text } from '../lib/read'
import { callApi, toast } from './api'
import { updateDialogDefaults, type UpdateDialogState } from './app-update-state'

export { updateDialogDefaults, type UpdateDialogState }

/** How the server's `edition` is compared with the running app: version code, or dotted version name. */
export type UpdateCompare = 'code' | 'name'

export const NO_LINK_TEXT = '获取下载链接失败'
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试'

/** An `edition` is newer only when it reads as a number greater than the version code. */
export function isNewerCode(edition: unknown, versionCode: unknown): boolean {
  const offered = num(edition, NaN)
  const running = num(versionCode, NaN)
  return Number.isFinite(offered) && Number.isFinite(running) && offered > running
}

/** "1.0.3" → "000100000003": parts padded to four digits, a short name completed once with ".0". */
export function versionNameKey(name: string): string {
  const full = name.split('.').length < 3 ? `${name}.0` : name
  return full.split('.').map(part => part.padStart(4, '0')).join('')
}

export function isNewerName(edition: unknown, versionName: unknown): boolean {
  return versionNameKey(text(edition)) > versionNameKey(text(versionName))
}

const megabytes = (bytes: number) => new Big(Number.isFinite(bytes) && bytes > 0 ? bytes : 0).div(1048576).toFixed(2, Big.roundHalfUp)

/** The home screens call this on show while `version_check` is 0; only Android asks. */
export async function check_if_need_update(ctx: AppContext, state: UpdateDialogState, compare: UpdateCompare = 'code'): Promise<void> {
  if (ctx.platform.system.info().platform !== 'android') return
  await androidUpdateCheck(ctx, state, compare)
}

export async function androidUpdateCheck(ctx: AppContext, state: UpdateDialogState, compare: UpdateCompare = 'code'): Promise<void> {
  const running = await ctx.platform.installer.version()
  const result = await callApi(ctx, '/home/index/check_version', { fields: { mobile_system: 'android' } })
  // any answer of the server counts as checked; only a lost request is asked again
  if (result.kind === 'failed' && result.reason !== 'not_json') return
  ctx.globalData.version_check = 1
  if (result.kind !== 'reply') return
  const data = rec(result.data)
  const newer = compare === 'code' ? isNewerCode(data.edition, running.code) : isNewerName(data.edition, running.name)
  if (!newer) return
  ctx.globalData.version_update = 1
  const content = typeof data.update_content === 'string' ? [data.update_content] : list(data.update_content)
  Object.assign(state, {
    is_version_update: true,
    update_status: 1,
    version: text(data.edition),
    download_link: text(data.download_link),
    update_content: content.map(line => text(line)),
  } satisfies Partial<UpdateDialogState>)
}

/** The dialog's button: download with progress, install without forcing, restart. */
export async function update_now(ctx: AppContext, state: UpdateDialogState): Promise<void> {
  if (state.update_status === 2) return
  state.update_status = 2
  Object.assign(state, { progress: 0, totalBytesWritten: '0.00', totalBytesExpectedToWrite: '0.00' })
  const url = state.download_link.trim()
  if (!url) {
    state.update_status = 1
    toast(ctx, NO_LINK_TEXT)
    return
  }
  const result = await ctx.platform.http.download({
    url,
    timeoutMs: NETWORK_TIMEOUT_MS,
    onProgress(percent, written = 0, expected = 0) {
      state.progress = percent
      state.totalBytesWritten = megabytes(written)
      state.totalBytesExpectedToWrite = megabytes(expected)
    },
  })
  state.update_status = 1
  if (!result.ok || result.status !== 200) {
    toast(ctx, DOWNLOAD_FAILED_TEXT)
    return
  }
  const installer = ctx.platform.installer
  if (await installer.install(result.filePath, { force: false })) installer.restart()
}
