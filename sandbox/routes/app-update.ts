/*
 * Tells the app which edition is current and serves the package an offer links to. Without an
 * offer the reply repeats the app's own version code with an empty link, so nothing looks newer.
 */
import { APP_IDENTITY } from '../../src/app/routes'
import type { SandboxApi } from '../server'
import { ok } from '../envelope'

export const PACKAGE_PATH = '/download/qelvano-android.apk'
/**
 * One above the app's own code: 100038 gives 100039.
 */
export const OFFERED_EDITION = APP_IDENTITY.versionCode + 1

/** A stand-in package: a zip signature followed by filler, large enough to show progress. */
function packageBytes(): Buffer {
  const bytes = Buffer.alloc(768 * 1024, 0x20)
  // The signature takes bytes 0 to 3, so the text after it starts at offset 4.
  bytes.write('PK\u0003\u0004', 0, 'latin1')
  bytes.write(`qelvano sandbox package ${OFFERED_EDITION}\n`, 4, 'latin1')
  return bytes
}

// A newer edition is offered only when the sandbox runs with SANDBOX_OFFER_UPDATE=1.
const offering = () => process.env.SANDBOX_OFFER_UPDATE === '1'

export default function register({ api, page }: SandboxApi): void {
  // Built once at registration; each download sends this same buffer.
  const bytes = packageBytes()

  api('/home/index/check_version', (request, reply) => {
    const android = request.fields.mobile_system === 'android'
    const host = request.raw.headers.host ?? 'localhost'
    // Other systems get no offer even when the variable is set.
    const offer = android && offering()
    return reply.send(ok({
      edition: offer ? OFFERED_EDITION : APP_IDENTITY.versionCode,
      download_link: offer ? `${request.raw.protocol}://${host}${PACKAGE_PATH}` : '',
      update_content: offer ? ['新增拼团专区倒计时提醒', '优化首页分类切换', '修复已知问题'] : [],
    }))
  })

  page('GET', PACKAGE_PATH, (_request, reply) =>
    reply.type('application/vnd.android.package-archive').header('cache-control', 'no-store').send(bytes))
}
