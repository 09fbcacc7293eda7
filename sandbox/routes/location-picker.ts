/*
 * Answers GET /tools/locpicker with one fixed HTML page whose list is built from a constant array
 * on each request. The markup carries no script and no links, and the request is not read.
 */
import type { SandboxApi } from '../server'

/**
 * Each name goes into the markup as it stands, so one holding < or & must be written as an HTML
 * entity here.
 */
const PLACES = ['人民广场', '中山公园', '火车站东广场', '世纪大道 88 号', '滨江步行街']

/** A stand-in of the map service's location-picker page. */
export default function register({ page }: SandboxApi): void {
  page('GET', '/tools/locpicker', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>选择位置</title><style>body{margin:0;font-family:sans-serif}header{height:220px;background:linear-gradient(135deg,#cfe8d5,#e9f1fb);display:flex;align-items:center;justify-content:center;color:#4a6;font-size:18px}li{padding:14px 16px;border-bottom:1px solid #eee;list-style:none}ul{margin:0;padding:0}</style></head>
<body><header>地图（沙盒）</header><ul>${PLACES.map(place => `<li>${place}</li>`).join('')}</ul></body></html>`))
}
