/*
 * Holds the wording of the two consent prompts as data. Each entry of `lines` is a list of text
 * and link pieces in reading order. Both prompts use the same two link pieces, so a changed path
 * or label reaches both.
 */
import type { ConsentPrompt } from '../platform/privacy-consent'

const SERVICE = { link: '《服务协议》', path: '/home/index/view_agreement?type=1' }
const PRIVACY = { link: '《隐私政策》', path: '/home/index/view_agreement?type=2' }

export const FIRST_PROMPT: ConsentPrompt = {
  title: '温馨提示',
  lines: [
    [{ text: '亲，感谢您对Qelvano一直以来的信任!' }],
    [{ text: '我们依据最新的监管要求更新了' }, SERVICE, { text: '和' }, PRIVACY, { text: '（点击了解更新后的详细内容）特向您说明如下' }],
    [{ text: '1.为向您提供交易相关基本功能，我们会收集、使用必要的信息；' }],
    [{ text: '2.基于您的明示授权，我们可能会获取您的位置（为您提供附近的商品、会玩帖子等）、设备号信息（以保障您账号与交易安全）等信息，您有权拒绝或取消授权；' }],
    [{ text: '3.我们会采取业界先进的安全措施保护您的信息安全；' }],
    [{ text: '4.未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；' }],
    [{ text: '5.您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。' }],
  ],
  accept: '同意并继续',
  refuse: '不同意',
}

/**
 * Refusing reads 退出应用 here, but 不同意 in the first prompt.
 */
export const SECOND_PROMPT: ConsentPrompt = {
  title: '您需要同意才能继续使用Qelvano',
  lines: [[{ text: '若您不同意' }, SERVICE, { text: '和' }, PRIVACY, { text: '，很遗憾我们将无法为您提供服务' }]],
  accept: '同意并使用完整功能',
  refuse: '退出应用',
}
