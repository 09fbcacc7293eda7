import type { AppContext } from '../app/context'
import type { ShareMessage } from '../platform/share'

/**
 * A web-page message to a chat with the shares' one outcome: "分享成功" on success, else the
 * modal with the platform's message; either of its buttons only closes it.
 */
export async function shareToChat(ctx: AppContext, message: ShareMessage): Promise<boolean> {
  const { feedback, share } = ctx.platform
  let report
  try {
    report = await share.share(message)
  } catch (error) {
    report = { ok: false, errMsg: error instanceof Error ? error.message : String(error) }
  }
  if (report.ok) {
    feedback.toast({ title: '分享成功', icon: 'success' })
    return true
  }
  await feedback.modal({ title: '提示', content: `分享失败：${report.errMsg}`, confirmText: '确认' })
  return false
}
