/*
 * Serves the group-buying zones of the sandbox: listing them, telling their current period, paging
 * their goods and taking group orders. A handler first resolves its zone, then takes the running
 * period from the shared state, and zoneRow turns both into the reply row. Ordering prices the
 * request with groupOrderPrice, and changes the user's funds only once every check has passed.
 * Nothing is registered until the server calls the default export.
 */
import type { SandboxApi, SandboxRequest } from '../server'
import { fail, ok } from '../envelope'
import type { SandboxState, SandboxUser } from '../state'
import { zoneGoodsOf, zoneOf, zonesOf, type SeedZone } from '../data/zones'
import { compareMoney, fixed, isNone, minMoney, subtract } from '../../src/lib/money'
import {
  addGroupOrder, betweenPeriods, endPeriodIn, isOpen, join, latestDraws, participantNumber, periodOf, timeLeft,
} from '../zone-periods'
import { answeredOnce } from '../repeats'

/** The `id` the zone list must be asked with. */
const ZONE_LIST_ID = 'vozuvurozaDuzereruzir'
// a page fills a phone's screen, so the next one is asked for by scrolling to its end
const GOODS_PAGE_SIZE = 8
const MINUTE = 60_000

const REVIEW_TEXTS = ['拼团速度很快，商品质量也不错。', '第二次参加了，没中也全额退回余额，放心。', '价格实惠，朋友推荐来的。']
const REVIEWERS = ['快乐小羊', '阿琳', '路过的风']

/**
 * The button rectangle spans y 580 to 668 in a picture 800 high, so its top edge lies 180 units
 * below the middle. Moving it here also means moving the page's action area.
 */
const PROMOTION_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#e4393c"/></linearGradient></defs>
<rect width="600" height="800" rx="36" fill="url(#g)"/>
<text x="300" y="190" font-size="64" text-anchor="middle" fill="#fff" font-weight="bold" font-family="sans-serif">开通省钱卡</text>
<text x="300" y="280" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">享省钱卡价 · 自动拼团</text>
<rect x="90" y="330" width="420" height="180" rx="24" fill="#fff" fill-opacity="0.2"/>
<text x="300" y="440" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">每期自动参与，不错过</text>
<rect x="90" y="580" width="420" height="88" rx="44" fill="#fff7e0"/>
<text x="300" y="637" font-size="36" text-anchor="middle" fill="#e4393c" font-weight="bold" font-family="sans-serif">立即开通</text>
</svg>`

/** A zone as the list and the next-period reply carry it, for the user asking. */
function zoneRow(state: SandboxState, zone: SeedZone, userId: number, now = Date.now()) {
  // The same `now` picks the period, decides whether it is open and measures the time left, so the
  // fields of one row cannot disagree around a period's end.
  const period = periodOf(state, zone, now)
  const goods = zoneGoodsOf(state, zone)
  return {
    id: zone.id,
    theme: zone.theme,
    theme2: zone.theme2,
    web_img: zone.web_img,
    openings_cycle: period.cycle,
    participant_number: participantNumber(zone, period),
    saving_card_discount: zone.saving_card_discount,
    is_group_buying_possible: isOpen(zone, period, now) ? 1 : 0,
    is_participate_group: period.joined.includes(userId) ? 1 : 0,
    is_switch: zone.is_switch,
    time_difference: timeLeft(period, now),
    goods_img: goods.slice(0, 3).map(entry => entry.goods.web_img),
    goods: goods.map(entry => ({
      goods_id: entry.goods_id,
      goods_img: entry.goods.web_img,
      goods_name: entry.goods.theme,
      discount_amount: entry.discount_amount,
      price2: entry.goods.price2,
    })),
    price: zone.price,
  }
}

/**
 * Derives the reviews from the zone's id, so a zone shows the same ones on each request. A zone
 * without goods has none.
 */
function reviewsOf(zone: SeedZone) {
  if (!zone.goods.length) return { review_count: 0, review: [] }
  // The position goes into the date as a single digit, so the list must stay at ten reviewers or
  // fewer. Texts rotate by zone: zone 4 starts at index 1, then takes 2 and 0.
  const review = REVIEWERS.map((user_nickname, at) => ({
    user_info: { avatar: at === 1 ? '' : `/media/avatar-${zone.id}-${at}.png?label=${encodeURIComponent(user_nickname.slice(0, 1))}`, user_nickname },
    time: `2026-0${(at % 9) + 1}-1${at}`,
    evaluate: REVIEW_TEXTS[(zone.id + at) % REVIEW_TEXTS.length],
  }))
  // The count is larger than the three reviews sent: zone 7 gives 12 + 2 × 7 = 26.
  return { review_count: 12 + (zone.id % 5) * 7, review }
}

/** What a group order costs the user, as the app works it out; a text when it cannot be placed. */
function groupOrderPrice(zone: SeedZone, user: SandboxUser, fields: Record<string, string>): { fee: string; red: string; card: number } | string {
  const mode = fields.group_type
  if (mode !== '1' && mode !== '2') return '参数错误'
  const member = user.is_member_opened === 1
  if (mode === '2' && !member) return '请先开通省钱卡'
  // The card flag counts in mode 1 only. Mode 2 already starts from price2, so its orders are
  // recorded with card 0.
  const card = mode === '1' && fields.is_saving_card_discount === '1'
  if (card && !member) return '请先开通省钱卡'
  const base = mode === '2' ? zone.price2 : zone.price
  let fee = card ? zone.price2 : base
  let red = '0.00'
  const envelope = String(user.red_envelope ?? '0.00')
  // The envelope is measured against the base price, not the card price, and one that equals or
  // exceeds the base is not used at all. With price 100, price2 90, the card and an envelope of
  // 95, the test passes, 90 is deducted and the fee is 0.
  if (fields.is_red_envelope_deduction === '1' && !isNone(envelope, 'zero_text') && compareMoney(envelope, base) < 0) {
    red = fixed(minMoney(envelope, fee))
    fee = fixed(subtract(fee, red))
  }
  return { fee: fixed(fee), red, card: card ? 1 : 0 }
}

export default function register({ api, page, state, userOf, withUser }: SandboxApi): void {
  // Browsing needs no login, so the id alone is enough here, though a token sent along must still
  // match. An unknown user becomes 0, an id the seeded users do not have.
  const askingUser = (fields: Record<string, string>) => userOf(fields, false)?.id ?? 0
  // Wraps a handler so that it runs only with an existing zone. The key is a parameter because the
  // endpoints name the zone differently: group_id, id or zone_id.
  const withZone = (key: string, handler: (zone: SeedZone, request: SandboxRequest) => unknown) => (request: SandboxRequest) => {
    const zone = zoneOf(state, request.fields[key])
    return zone ? handler(zone, request) : fail('专区不存在')
  }

  api('/home/zone_management/get_vovurezudi', ({ fields }) => {
    if (fields.id !== ZONE_LIST_ID) return fail('参数错误')
    // One clock reading for the whole list keeps the countdowns of all rows comparable.
    const now = Date.now()
    return ok(zonesOf(state).map(zone => zoneRow(state, zone, askingUser(fields), now)))
  })

  // the next period: "101" from the end of a period until the next one is ready
  api('/home/zone_management/get_section', withZone('group_id', (zone, { fields }) => {
    if (zone.is_switch !== 1) return fail('该专区没有下一期')
    const now = Date.now()
    const period = periodOf(state, zone, now)
    // This must come before the success reply, since the caller tells "not ready yet" from a new
    // period by the code alone.
    if (betweenPeriods(zone, period, now)) return { code: '101', msg: '下一期准备中', data: null }
    return { code: '200', msg: '成功', data: zoneRow(state, zone, askingUser(fields), now) }
  }))

  api('/home/index/get_lottery_record', withUser(() => {
    const now = Date.now()
    // Minutes are rounded down but never below 1: a draw 30 seconds old shows 1, one 150 seconds
    // old shows 2.
    return ok(latestDraws(state).map(entry => ({
      minutes_ago: `${Math.max(1, Math.floor((now - entry.at) / MINUTE))}分钟前`,
      user_name: entry.user_name,
      zone_theme: entry.zone_theme,
    })))
  }))

  api('/home/zone_management/get_kefu', ({ raw }) => ok(`${raw.protocol}://${raw.headers.host ?? 'localhost'}/home/index/customer_service`))

  api('/home/zone_management/zone_details', withZone('id', (zone, { fields }) => ok({
    ...zoneRow(state, zone, askingUser(fields)),
    price2: zone.price2,
    already_discounted: zone.already_discounted,
    rebate_red_packet: zone.rebate_red_packet,
    goods_count: zone.goods.length,
    ...reviewsOf(zone),
    web_imgs: zone.web_imgs,
    video: zone.video,
    sedesc: zone.sedesc,
  })))

  api('/home/zone_management/get_goods_type', withZone('zone_id', zone => ok(zone.types)))

  api('/home/zone_management/get_goods', withZone('zone_id', (zone, { fields }) => {
    const type = String(fields.typeid ?? '0')
    // A missing, non-numeric, zero or negative page becomes 1, and 2.7 becomes 2. Inside this
    // handler the name hides the `page` function that registers routes.
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
    // Filtering comes before slicing, so pages count within the chosen type. Page 2 holds entries
    // 8 to 15, and a page past the end is an empty list.
    const rows = zoneGoodsOf(state, zone)
      .filter(entry => type === '0' || String(entry.type_id) === type)
      .slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE)
      .map(entry => ({
        goods_id: entry.goods_id,
        web_img: entry.goods.web_img,
        theme: entry.goods.theme,
        discount_amount: entry.discount_amount,
        price2: entry.goods.price2,
      }))
    return ok(rows)
  }))

  // There is no await between the checks and the writes, so no other request can run in between
  // and spend the same balance or join twice.
  api('/home/order/add_group_order', answeredOnce(withUser((user, { fields }) => {
    const zone = zoneOf(state, fields.id)
    if (!zone) return fail('专区不存在')
    if (fields.payment_type !== '1') return fail('暂不支持该支付方式')
    const period = periodOf(state, zone)
    if (!isOpen(zone, period)) return fail('本期拼团已结束')
    if (period.joined.includes(user.id)) return fail('您已参与本期拼团')
    const price = groupOrderPrice(zone, user, fields)
    // A text is the reason for refusal; only an object carries amounts.
    if (typeof price === 'string') return fail(price)
    // The fee is already net of the envelope, and a balance exactly equal to it is enough.
    if (compareMoney(price.fee, user.balance) > 0) return fail('余额不足')
    // With a balance of 1288.50, an envelope of 66.00 and a price of 100 with deduction, the fee
    // is 34.00, leaving 1254.50 and 0.00.
    user.balance = fixed(subtract(user.balance, price.fee))
    user.red_envelope = fixed(subtract(user.red_envelope, price.red))
    join(period, user)
    const order = addGroupOrder(state, {
      user_id: user.id, zone_id: zone.id, cycle: period.cycle, group_type: Number(fields.group_type),
      price: price.fee, red_envelope: price.red, is_saving_card_discount: price.card,
    })
    return ok({ order_id: order.id, order_num: order.order_num }, '拼团成功')
  })))

  // the zone page's savings-card promotion: its action area is 420 × 88 units, 180 below the middle
  page('GET', '/static/img/savings_card_promotion.png', (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(PROMOTION_SVG))

  // sandbox-only: a zone's current period ends soon, for trying the roll-over
  page('POST', '/sandbox/zones/period', ({ fields }) => {
    const zone = zoneOf(state, fields.id)
    if (!zone) return fail('专区不存在')
    const seconds = Number(fields.seconds)
    // Missing or non-numeric seconds turn into NaN and are refused here; 0 is allowed, and the
    // upper bound is one day.
    if (!Number.isFinite(seconds) || seconds < 0 || seconds > 86_400) return fail('seconds 须在 0 到 86400 之间')
    const period = endPeriodIn(state, zone, seconds)
    return ok({ id: zone.id, openings_cycle: period.cycle, time_difference: timeLeft(period) })
  })
}
