import type { SandboxApi } from '../server'
import { iconSvg } from '../icons'
import { pictureSvg } from '../pictures'

export default function register({ page }: SandboxApi): void {
  // icons of the screens under the static image host
  page('GET', '/static/img/*', (request, reply) => {
    const name = String((request.raw.params as Record<string, string>)['*'] ?? '').replace(/\.[a-z]+$/i, '')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(iconSvg(name))
  })
  // seed pictures of goods, banners and avatars: /media/<name>.png?label=…
  page('GET', '/media/*', (request, reply) => {
    const name = String((request.raw.params as Record<string, string>)['*'] ?? '').replace(/\.[a-z]+$/i, '')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(pictureSvg(name, request.fields.label ?? name, 400, request.fields.shape ?? ''))
  })
}
