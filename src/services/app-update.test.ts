/*
 * Checks the Android update flow, from the version request to the installed package. Each app test
 * boots an app with a scripted server and an installer that records installs and restarts. The
 * check fills a dialog state, and the button handler later takes its download link from that same
 * object, so the download tests run a check first. The rules for comparing version names are also
 * tested as plain functions, without an app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { bootApp, type TestApp } from '../testing/boot-app'
import type { DownloadRequest, DownloadResult, OsName } from '../platform/types'
import {
  check_if_need_update, DOWNLOAD_FAILED_TEXT, isNewerName, NO_LINK_TEXT, update_now, updateDialogDefaults, versionNameKey,
} from './app-update'

const CHECK = '/home/index/check_version'
const PACKAGE = '/download/qelvano.apk'

let app: TestApp
afterEach(() => app?.close())

async function boot(os: OsName = 'android') {
  app = await bootApp({ os, storage: { user_id: '25', token: 'secret' } })
  // A reactive state means the check and the download write through Vue's proxy; the assertions
  // read through the same proxy.
  return { app, state: reactive(updateDialogDefaults()) }
}

/**
 * Call this only after `boot()`, because it reads the server's origin from `app`. That is why
 * tables built while tests are being collected hold bare editions instead of whole offers. `extra`
 * is spread last so that it can replace the link or the content.
 */
const offer = (edition: unknown, extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '成功',
  data: { edition, download_link: `${app.server.origin}${PACKAGE}`, update_content: ['修复已知问题', '优化体验'], ...extra },
})

describe('update check', () => {
  // The rows take 100038 as the running version code: 100039 is greater and opens the dialog,
  // while the equal 100038 does not. An edition that does not read as a number is not newer,
  // whatever it looks like.
  it.each<[string, unknown, boolean]>([
    ['one above the version code', 100039, true],
    ['a text one above', '100039', true],
    ['equal to the version code', 100038, false],
    ['below the version code', 100037, false],
    ['a dotted version name', '1.0.4', false],
    ['an empty edition', '', false],
    ['no edition', null, false],
  ])('an edition %s opens the dialog: %s', async (_, edition, opens) => {
    const { state } = await boot()
    app.server.reply(CHECK, offer(edition))
    await check_if_need_update(app.ctx, state)
    const sent = app.server.last(CHECK)!
    expect(sent.fields).toEqual({ mobile_system: 'android' })
    // The two flags differ: `version_check` records that the server answered, `version_update`
    // that the answer held a newer edition.
    expect(app.ctx.globalData.version_check).toBe(1)
    expect(app.ctx.globalData.version_update).toBe(opens ? 1 : 0)
    expect(state.is_version_update).toBe(opens)
    if (opens) {
      expect(state).toMatchObject({ update_status: 1, version: String(edition), download_link: `${app.server.origin}${PACKAGE}`, update_content: ['修复已知问题', '优化体验'] })
    }
  })

  it.each<[string, OsName]>([['iOS', 'ios'], ['a browser', 'web']])('on %s nothing is asked and the flag stays 0', async (_, os) => {
    const { state } = await boot(os)
    app.server.reply(CHECK, offer(100039))
    await check_if_need_update(app.ctx, state)
    // The platform test comes first in the check, so neither the request nor the flag is reached.
    expect(app.server.sent(CHECK)).toHaveLength(0)
    expect(app.ctx.globalData.version_check).toBe(0)
    expect(state.is_version_update).toBe(false)
  })

  it.each<[string, Record<string, unknown>]>([
    ['a lost request', { drop: true }],
    ['a gateway error page', { raw: '<html>502 Bad Gateway</html>', status: 502, contentType: 'text/html' }],
    ['a good-looking envelope under status 500', { raw: JSON.stringify({ code: 200, data: { edition: 100041 } }), status: 500, contentType: 'application/json' }],
  ])('%s leaves the flag at 0, so the next show asks again', async (_, failure) => {
    const { state } = await boot()
    // The failed reply under status 500 carries edition 100041 and the good one 100040, so the
    // version asserted at the end also shows which reply filled the dialog.
    app.server.replySequence(CHECK, failure, offer(100040))
    await check_if_need_update(app.ctx, state)
    expect(app.ctx.globalData.version_check).toBe(0)
    expect(state.is_version_update).toBe(false)
    await check_if_need_update(app.ctx, state)
    expect(app.ctx.globalData.version_check).toBe(1)
    expect(state.version).toBe('100040')
  })

  // A body that is not JSON is the one kind of failure that still sets the flag. In the last row
  // the dialog stays shut because 100038 is not above the running 100038; the refused code plays
  // no part, as the next test shows.
  it.each<[string, unknown]>([
    ['an HTML page', { raw: '<html>maintenance</html>', contentType: 'text/html' }],
    ['a reply without data', { code: 200, msg: '成功' }],
    ['data of the wrong type', { code: 200, data: 'none' }],
    ['a refused code with an offer', { code: 400, msg: '失败', data: { edition: 100038 } }],
  ])('%s counts as answered and shows nothing', async (_, reply) => {
    const { state } = await boot()
    app.server.reply(CHECK, reply as Record<string, unknown>)
    await check_if_need_update(app.ctx, state)
    expect(app.ctx.globalData.version_check).toBe(1)
    expect(state.is_version_update).toBe(false)
    expect(app.ui.toasts).toEqual([])
  })

  it('the code is not looked at: an offer under another code still opens the dialog', async () => {
    const { state } = await boot()
    // `code` comes after the spread, so it replaces the 200 of the offer.
    app.server.reply(CHECK, { ...offer(100039), code: 0 })
    await check_if_need_update(app.ctx, state)
    expect(state.is_version_update).toBe(true)
  })

  it('compares with the version code the runtime reports', async () => {
    const { state } = await boot()
    // 100044 would be newer than the usual 100038 but is below 100045, so the dialog stays shut
    // only if the check asks the installer for its current version.
    app.installer.versionCode = 100045
    app.server.reply(CHECK, offer(100044))
    await check_if_need_update(app.ctx, state)
    expect(state.is_version_update).toBe(false)
  })

  it('content lines of the wrong type become empty lines; a single text is one line', async () => {
    const { state } = await boot()
    app.server.replySequence(CHECK, offer(100039, { update_content: ['新功能', 7, null] }), offer(100039, { update_content: '一行说明' }))
    await check_if_need_update(app.ctx, state)
    // The number 7 is kept as the text "7"; only the null turns into an empty line. Each entry
    // keeps its place in the list.
    expect(state.update_content).toEqual(['新功能', '7', ''])
    await check_if_need_update(app.ctx, state)
    // A bare string is wrapped in an array before the lines are read, and the new content replaces
    // the earlier three lines rather than adding to them.
    expect(state.update_content).toEqual(['一行说明'])
  })
})

describe('older check by version name', () => {
  // Names with fewer than three parts get ".0" once: "1.0" becomes "1.0.0" and yields three
  // groups, but "2" becomes "2.0" and yields only two. The empty part in "1..3" is padded to
  // "0000", the same as a zero.
  it.each([
    ['1.0.3', '000100000003'],
    ['1.0', '000100000000'],
    ['2', '00020000'],
    ['1.0.3.1', '0001000000030001'],
    ['1..3', '000100000003'],
  ])('%s becomes %s', (name, key) => {
    expect(versionNameKey(name)).toBe(key)
  })

  it.each<[unknown, boolean]>([
    ['1.0.4', true],
    ['1.0.3.1', true],
    ['1.0.3', false],
    ['1.0.2', false],
    ['1.1', true],
    ['1.0', false],
    ['', false],
    [null, false],
  ])('against 1.0.3 the edition %s is newer: %s', (edition, newer) => {
    expect(isNewerName(edition, '1.0.3')).toBe(newer)
  })

  // Unpadded text would sort "1.0.10" before "1.0.9"; with padding the last groups are "0010" and
  // "0009", which sort by number.
  it('1.0.10 is newer than 1.0.9', () => {
    expect(isNewerName('1.0.10', '1.0.9')).toBe(true)
    expect(isNewerName('1.0.9', '1.0.10')).toBe(false)
  })

  it('the older home screen opens the dialog only for a greater name', async () => {
    const { state } = await boot()
    app.server.replySequence(CHECK, offer('1.0.3'), offer('1.0.4'))
    await check_if_need_update(app.ctx, state, 'name')
    expect(state.is_version_update).toBe(false)
    expect(app.ctx.globalData.version_check).toBe(1)
    // The second check goes out although `version_check` is already 1, because the function does
    // not read that flag; holding back is up to its caller.
    await check_if_need_update(app.ctx, state, 'name')
    expect(state).toMatchObject({ is_version_update: true, version: '1.0.4' })
  })
})

describe('update now', () => {
  async function offered(link?: string) {
    const booted = await boot()
    // The comparison is with `undefined`, not with falsiness, so an empty string passed as the
    // link really reaches the dialog.
    app.server.reply(CHECK, offer(100039, link === undefined ? {} : { download_link: link }))
    await check_if_need_update(app.ctx, booted.state)
    return booted.state
  }

  it('downloads the package, installs it without forcing and restarts', async () => {
    const state = await offered()
    // 1572864 bytes divided by 1048576 is 1.5, shown as "1.50" in the final state.
    app.server.reply(PACKAGE, { raw: 'x'.repeat(1572864), contentType: 'application/vnd.android.package-archive' })
    // Holding the reply keeps the download in flight long enough to observe status 2.
    app.server.hold(PACKAGE)
    const done = update_now(app.ctx, state)
    await app.settle()
    expect(state.update_status).toBe(2)
    app.server.release(PACKAGE)
    await done
    expect(state).toMatchObject({ update_status: 1, progress: 100, totalBytesWritten: '1.50', totalBytesExpectedToWrite: '1.50' })
    expect(app.installer.installs).toEqual([{ filePath: expect.any(String), force: false }])
    expect(app.installer.restarts).toBe(1)
    expect(app.ui.toasts).toEqual([])
  })

  it('shows each progress report as a percentage and megabytes with two decimals', async () => {
    const state = await offered()
    const seen: string[] = []
    let finish: (result: DownloadResult) => void = () => undefined
    app.ctx.platform.http = {
      ...app.ctx.platform.http,
      // The progress reports run inside the promise executor, so all three have been recorded by
      // the time `update_now` hands back its promise, and no settling is needed.
      download: ({ onProgress }: DownloadRequest) => new Promise<DownloadResult>(resolve => {
        // The percentage is shown as reported, not worked out from the bytes: the last report says
        // 50 although 131072 is about 4% of 3145728. Byte counts may also fall between reports,
        // since each one overwrites the last.
        for (const [percent, written, expected] of [[0, 0, 3145728], [33, 1048576, 3145728], [50, 131072, 3145728]]) {
          onProgress?.(percent, written, expected)
          seen.push(`${state.progress}% ${state.totalBytesWritten}/${state.totalBytesExpectedToWrite}`)
        }
        finish = resolve
      }),
    }
    const done = update_now(app.ctx, state)
    expect(state.update_status).toBe(2)
    // 131072 bytes are 0.125 MB, rounded half up
    expect(seen).toEqual(['0% 0.00/3.00', '33% 1.00/3.00', '50% 0.13/3.00'])
    // Resolving by hand ends the download; the installation goes ahead only with both `ok` and
    // status 200.
    finish({ ok: true, status: 200, filePath: 'file:///pkg.apk' })
    await done
    expect(app.installer.installs).toEqual([{ filePath: 'file:///pkg.apk', force: false }])
  })

  // The link is trimmed before it is tested, so blanks count as empty. The handler has already set
  // status 2 by then and must put it back to 1, or the guard against a second press would block
  // every later one.
  it.each([
    ['an empty link', ''],
    ['a blank link', '   '],
  ])('%s: "获取下载链接失败" and the button is back', async (_, link) => {
    const state = await offered(link)
    await update_now(app.ctx, state)
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: NO_LINK_TEXT, icon: 'none' })])
    expect(app.server.sent(PACKAGE)).toHaveLength(0)
    expect(state.update_status).toBe(1)
    expect(app.installer.installs).toEqual([])
  })

  it.each<[string, Record<string, unknown>]>([
    ['a dropped connection', { drop: true }],
    ['status 404', { raw: '<html>404</html>', status: 404, contentType: 'text/html' }],
    ['status 500', { raw: 'error', status: 500 }],
  ])('a download ending with %s brings the button back with a message and installs nothing', async (_, reply) => {
    const state = await offered()
    app.server.reply(PACKAGE, reply)
    await update_now(app.ctx, state)
    expect(app.server.sent(PACKAGE)).toHaveLength(1)
    expect(state.update_status).toBe(1)
    // The dialog stays open after a failure, so the user can press the button again.
    expect(state.is_version_update).toBe(true)
    expect(app.ui.lastToast).toBe(DOWNLOAD_FAILED_TEXT)
    expect(app.installer.installs).toEqual([])
  })

  it('after a failed installation the button is back without a message, and pressing it downloads again', async () => {
    const state = await offered()
    app.server.reply(PACKAGE, { raw: 'apk' })
    // Only the first installation is made to fail; the one after the second press succeeds and
    // restarts the app.
    app.installer.installResults = [false]
    await update_now(app.ctx, state)
    // The status returns to 1 as soon as the download ends, before the installation starts, so a
    // failed installation has nothing to undo.
    expect(state.update_status).toBe(1)
    expect(app.installer.restarts).toBe(0)
    expect(app.ui.toasts).toEqual([])
    await update_now(app.ctx, state)
    expect(app.server.sent(PACKAGE)).toHaveLength(2)
    expect(app.installer.restarts).toBe(1)
  })

  it('a second press while downloading starts no second download', async () => {
    const state = await offered()
    app.server.reply(PACKAGE, { raw: 'apk' })
    app.server.hold(PACKAGE)
    const first = update_now(app.ctx, state)
    await app.settle()
    // The guard sees status 2 and returns at once. Without it this await would wait on a held
    // download that is released only on the next line.
    await update_now(app.ctx, state)
    app.server.release(PACKAGE)
    await first
    expect(app.server.sent(PACKAGE)).toHaveLength(1)
    expect(app.installer.installs).toHaveLength(1)
  })
})
