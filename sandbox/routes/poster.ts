import { randomBytes } from 'node:crypto'
import type { SandboxApi } from '../server'
import { fail, ok } from '../envelope'
import { area } from '../state'

/** The poster templates: each shows a different set of items; the third can no longer be composed. */
export const POSTER_TEMPLATES = [
  { id: 1, image: '/media/poster-invite.png?label=%E9%82%80%E8%AF%B7%E6%9C%89%E7%A4%BC', show_avatar: 1, show_nickname: 1, show_invite_code: 1 },
  { id: 2, image: '/media/poster-group.png?label=%E4%B8%80%E8%B5%B7%E6%8B%BC%E5%9B%A2', show_avatar: 0, show_nickname: 1, show_invite_code: 0 },
  { id: 3, image: '/media/poster-retired.png?label=%E5%B7%B2%E4%B8%8B%E6%9E%B6', show_avatar: 1, show_nickname: 0, show_invite_code: 1 },
] as const

/** Templates whose composition is refused. */
const RETIRED = new Set<number>([3])

const escapeXml = (text: string) => text.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)

/** The composed poster: the template's colour, the QR code's place and the items its flags ask for. */
function posterSvg(lines: string[]): string {
  const texts = lines.map((line, i) => `<text x="60" y="${900 + i * 60}" font-size="40" fill="#333" font-family="sans-serif">${escapeXml(line)}</text>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">
<rect width="750" height="1200" fill="#f7a46b"/><rect x="40" y="820" width="670" height="340" rx="24" fill="#ffffff"/>
<rect x="500" y="860" width="170" height="170" fill="#333"/><text x="60" y="200" font-size="72" fill="#ffffff" font-family="sans-serif">Qelvano</text>${texts}</svg>`
}

export default function register({ api, page, cipher, state, withUser }: SandboxApi): void {
  const posters = () => area(state, 'posters', () => new Map<string, string>())
  const originOf = (raw: { protocol: string; headers: { host?: string } }) => `${raw.protocol}://${raw.headers.host ?? 'localhost'}`

  // asked with the user id alone, as the poster screen does
  api('/home/user/get_user_poster', withUser((user, { raw }) => {
    // the link code: a share link whose text names the inviter, which the home tab takes from the clipboard
    const link = `${originOf(raw)}/home/index/login?${encodeURIComponent(cipher.encrypt(`superior=${user.id}`))}`
    return ok({
      data: POSTER_TEMPLATES.map(template => ({ ...template })),
      user: { avatar: user.avatar, user_nickname: user.user_nickname, id: user.id, invitation_code: `VK${user.id}` },
      QRcode: `/media/qr-${user.id}.png?label=${encodeURIComponent('扫码注册')}`,
      superior: link,
    })
  }, 'id_only'))

  api('/home/user/generate_poster', withUser((user, { fields, raw }) => {
    const template = POSTER_TEMPLATES.find(candidate => String(candidate.id) === fields.templateid)
    if (!template || fields.image !== template.image) return fail('海报模板不存在')
    if (RETIRED.has(template.id)) return fail('该海报模板已下架，请选择其他模板')
    const lines = [`ID:${user.id}`]
    if (fields.show_nickname === '1') lines.push(String(user.user_nickname))
    if (fields.show_invite_code === '1') lines.push(`邀请码:VK${user.id}`)
    if (fields.show_avatar === '1') lines.push('[头像]')
    const name = `${user.id}-${template.id}-${randomBytes(6).toString('hex')}`
    posters().set(name, posterSvg(lines))
    return ok(`${originOf(raw)}/poster-files/${name}.svg`)
  }, 'id_only'))

  page('GET', '/poster-files/:name', (request, reply) => {
    const name = String((request.raw.params as Record<string, string>).name ?? '').replace(/\.svg$/, '')
    const svg = posters().get(name)
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('海报不存在')
    return reply.type('image/svg+xml').send(svg)
  })
}
