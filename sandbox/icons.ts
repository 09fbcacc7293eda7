// The screens' icons under "/static/img/", drawn here so the sandbox needs no image host:
// one drawing per name on a 96-unit grid, grey when off and red when on or chosen.
const RED = '#e4393c'
const GREY = '#8a8a8a'
const DARK = '#555555'

const line = (d: string, colour = DARK, width = 7) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
const solid = (d: string, colour: string) => `<path d="${d}" fill="${colour}"/>`
const disc = (cx: number, cy: number, r: number, colour: string) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`
const ring = (cx: number, cy: number, r: number, colour = DARK, width = 7) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colour}" stroke-width="${width}"/>`
const label = (x: number, y: number, text: string, colour: string, size = 30) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="${colour}" font-family="sans-serif">${text}</text>`

const TICKED = disc(48, 48, 38, RED) + line('M28 49 L42 63 L68 35', '#ffffff', 8)
const UNTICKED = `<circle cx="48" cy="48" r="36" fill="#ffffff" stroke="#c8c8c8" stroke-width="6"/>`

/** Sort arrows: the chosen direction red, the other grey; neither chosen, both grey. */
const sortArrows = (up: string, down: string) => solid('M48 10 L74 40 H22 Z', up) + solid('M48 86 L22 56 H74 Z', down)

const HOUSE = 'M14 46 L48 16 L82 46 M24 38 V80 H72 V38'
const STAR = 'M48 12 L59 36 L84 39 L65 56 L70 82 L48 69 L26 82 L31 56 L12 39 L37 36 Z'
const GRID = 'M16 16 H42 V42 H16 Z M54 16 H80 V42 H54 Z M16 54 H42 V80 H16 Z M54 54 H80 V80 H54 Z'
const CART = 'M8 18 H22 L31 62 H74 L83 30 H26'
const CART_WHEELS = (colour: string) => disc(36, 77, 6, colour) + disc(68, 77, 6, colour)
const PERSON_HEAD = 'M48 14 A16 16 0 1 1 47.9 14 Z'
const PERSON_BODY = 'M16 84 Q16 54 48 54 Q80 54 80 84'
const PEOPLE = 'M34 22 A12 12 0 1 1 33.9 22 Z M10 78 Q10 54 34 54 Q58 54 58 78 M64 24 A11 11 0 1 1 63.9 24 M62 54 Q86 54 86 78'
const HEADSET = 'M18 56 V46 A30 30 0 0 1 78 46 V56 M14 52 H26 V74 H14 Z M70 52 H82 V74 H70 Z M76 74 Q76 86 54 86'

/** Tab icons: a grey outline when off, the same shape filled red when on. */
const tab = (outline: string, filled: string) => ({ off: outline, on: filled })
const TABS: Record<string, { off: string; on: string }> = {
  tab_index: tab(line(HOUSE, GREY), solid('M48 14 L84 46 H74 V82 H22 V46 H12 Z', RED) + solid('M40 82 V60 H56 V82 Z', '#ffffff')),
  tab_live: tab(line(STAR, GREY), solid(STAR, RED)),
  tab_products: tab(line(GRID, GREY), solid(GRID, RED)),
  tab_vehicle: tab(line(CART, GREY) + CART_WHEELS(GREY), line(CART, RED, 8) + solid('M28 32 H80 L73 60 H33 Z', RED) + CART_WHEELS(RED)),
  tab_personal: tab(line(PERSON_HEAD, GREY) + line(PERSON_BODY, GREY), solid(PERSON_HEAD, RED) + solid('M14 86 Q14 52 48 52 Q82 52 82 86 Z', RED)),
}

/** The order shortcuts of the personal centre, by `order_type`, `order_status` and `group_status`. */
const ORDERS: Record<string, string> = {
  // all orders: a list
  order_1_0_0: line('M22 12 H74 V86 H22 Z') + line('M34 32 H62 M34 48 H62 M34 64 H52', RED, 6),
  // to pay: a wallet with a coin
  order_1_1_0: line('M12 28 H78 V80 H12 Z M12 28 L62 12 L68 28') + line('M60 46 H84 V62 H60 Z') + disc(68, 54, 4, RED),
  // to ship: a box
  order_1_2_0: line('M12 30 L48 14 L84 30 V70 L48 86 L12 70 Z M12 30 L48 46 L84 30 M48 46 V86') + line('M30 22 L66 38', RED, 6),
  // to receive: a lorry
  order_1_3_0: line('M8 26 H56 V68 H8 Z M56 40 H74 L88 54 V68 H56') + ring(26, 74, 8, RED, 6) + ring(72, 74, 8, RED, 6),
  // done: a tick in a circle
  order_1_4_0: ring(48, 48, 36) + line('M30 49 L43 62 L67 36', RED, 8),
  // after-sales: a turning-back arrow
  order_1_5_0: line('M24 30 H62 A22 22 0 0 1 62 74 H30') + line('M36 16 L20 30 L36 44', RED, 8),
  // grouping: two people
  order_2_0_1: line(PEOPLE) + disc(78, 20, 8, RED),
  // choose the goods: a gift
  order_2_0_2: line('M14 38 H82 V52 H14 Z M20 52 V84 H76 V52 M48 38 V84') + line('M48 38 Q30 10 22 26 Q20 36 48 38 Q66 10 74 26 Q76 36 48 38', RED, 6),
  // group failed: people struck out
  order_2_0_7: line(PEOPLE, GREY) + line('M60 62 L84 86 M84 62 L60 86', RED, 8),
}

/** Payment ways and funds. */
const FUNDS: Record<string, string> = {
  pay_balance: solid('M10 26 H78 Q86 26 86 34 V78 Q86 86 78 86 H18 Q10 86 10 78 Z', '#f5a623') + solid('M58 46 H88 V66 H58 Z', '#d4880f') + disc(68, 56, 5, '#ffffff'),
  pay_wechat: `<rect x="6" y="6" width="84" height="84" rx="20" fill="#09bb07"/>` + solid('M40 20 C20 20 12 32 12 42 C12 50 17 56 24 60 L20 72 L34 64 C36 64 38 65 40 65 C60 65 68 53 68 42 C68 31 60 20 40 20 Z', '#ffffff') + disc(30, 38, 4, '#09bb07') + disc(50, 38, 4, '#09bb07'),
  // the character 支 in strokes, legible without a CJK font
  pay_alipay: `<rect x="6" y="6" width="84" height="84" rx="20" fill="#1677ff"/>` + line('M26 30 H70 M48 18 V44 M28 48 H68 Q58 70 26 80 M40 58 Q54 74 76 78', '#ffffff', 7),
  red_packet: `<rect x="18" y="8" width="60" height="80" rx="10" fill="${RED}"/>` + solid('M18 34 Q48 54 78 34 V22 Q48 40 18 22 Z', '#c21f24') + disc(48, 44, 11, '#ffd04b'),
  card: `<rect x="8" y="20" width="80" height="56" rx="10" fill="#f2b14a"/>` + solid('M8 34 H88 V44 H8 Z', '#c98a2a') + solid('M66 52 L69 59 L77 60 L71 65 L73 72 L66 68 L59 72 L61 65 L55 60 L63 59 Z', '#ffffff'),
}

const GLYPHS: Record<string, string> = {
  tick: UNTICKED,
  tick_on: TICKED,
  // the cart tab's own tick pictures
  icon32: TICKED,
  icon60: UNTICKED,
  // sort arrows of the lists: none chosen, rising, falling
  icon63: sortArrows('#c8c8c8', '#c8c8c8'),
  icon64: sortArrows(RED, '#c8c8c8'),
  icon65: sortArrows('#c8c8c8', RED),
  close: line('M24 24 L72 72 M72 24 L24 72', DARK, 8),
  back: line('M60 16 L28 48 L60 80', DARK, 9),
  arrow_right: line('M36 16 L68 48 L36 80', GREY, 8),
  home: line(HOUSE) + line('M40 80 V60 H56 V80', DARK, 6),
  share: disc(72, 22, 11, DARK) + disc(24, 48, 11, DARK) + disc(72, 74, 11, DARK) + line('M62 28 L34 43 M34 53 L62 68', DARK, 6),
  customer_service: line(HEADSET, RED),
  menu_service: line(HEADSET),
  float_service: line(HEADSET, RED),
  search: ring(42, 42, 24) + line('M60 60 L82 82', DARK, 9),
  top: line('M20 14 H76', RED, 8) + line('M48 84 V32 M26 52 L48 30 L70 52', DARK, 8),
  // the newcomer zone's back-to-top control
  icon204: disc(48, 48, 40, RED) + line('M30 56 L48 38 L66 56', '#ffffff', 9),
  message: line('M12 24 H84 V72 H12 Z M12 24 L48 52 L84 24'),
  notice: line('M26 66 V44 A22 22 0 0 1 70 44 V66 L78 74 H18 Z M40 82 A8 8 0 0 0 56 82', RED),
  edit: line('M18 78 L24 58 L62 20 L76 34 L38 72 Z M54 28 L68 42'),
  delete: line('M18 26 H78 M38 26 V16 H58 V26 M26 26 L30 82 H66 L70 26 M42 40 V68 M54 40 V68'),
  keypad_delete: line('M34 24 H82 V72 H34 L12 48 Z M48 36 L68 60 M68 36 L48 60'),
  collect_on: solid('M48 82 L16 50 A17 17 0 0 1 48 24 A17 17 0 0 1 80 50 Z', RED),
  cart_empty: line(CART, '#c8c8c8') + CART_WHEELS('#c8c8c8'),
  // the balance card's picture: a wallet
  wallet: line('M12 28 H78 V80 H12 Z M12 28 L62 12 L68 28', '#ffffff') + line('M60 46 H84 V62 H60 Z', '#ffffff'),
  // the picture boxes of the store editor: a frame with a plus
  upload_picture: `<rect x="10" y="10" width="76" height="76" rx="10" fill="#f7f7f7" stroke="#d0d0d0" stroke-width="4" stroke-dasharray="8 6"/>` + line('M48 30 V66 M30 48 H66', GREY, 7),
  empty: line('M12 52 L24 24 H72 L84 52 V78 H12 Z M12 52 H34 L40 62 H56 L62 52 H84', '#c8c8c8'),
  update: disc(48, 48, 40, '#ffefe8') + line('M48 20 V62 M30 46 L48 64 L66 46 M28 76 H68', RED, 8),
  loading: line('M48 14 A34 34 0 1 1 14 48', RED, 8) + line('M48 14 A34 34 0 0 0 14 48', '#f3c4c5', 8),
  logo: disc(48, 48, 42, RED) + label(48, 64, 'Q', '#ffffff', 50),
  // the stand-in avatar of an empty ranking place
  logo96: disc(48, 48, 42, RED) + label(48, 64, 'Q', '#ffffff', 50),
  // the ranking's medals: second, first, third
  icon201: disc(48, 54, 34, '#c0c4cc') + solid('M30 8 L42 28 H54 L66 8 Z', '#4a90e2') + label(48, 66, '2', '#ffffff', 34),
  icon202: disc(48, 54, 34, '#f5b82e') + solid('M30 8 L42 28 H54 L66 8 Z', RED) + label(48, 66, '1', '#ffffff', 34),
  icon203: disc(48, 54, 34, '#d48a4f') + solid('M30 8 L42 28 H54 L66 8 Z', '#2fb36b') + label(48, 66, '3', '#ffffff', 34),
  newcomer_title: `<rect x="2" y="24" width="92" height="48" rx="24" fill="#ffffff"/>` + label(48, 57, '新人专享', RED, 20),
  avatar: disc(48, 48, 44, '#e8e8e8') + solid('M48 22 A14 14 0 1 1 47.9 22 Z M22 80 Q22 56 48 56 Q74 56 74 80 Z', '#b8b8b8'),
  face_photo: ring(48, 48, 40, '#c8c8c8', 4) + line('M48 22 Q70 22 70 46 Q70 72 48 76 Q26 72 26 46 Q26 22 48 22 Z') + disc(40, 44, 4, DARK) + disc(56, 44, 4, DARK) + line('M40 60 Q48 66 56 60', DARK, 5),
  play: disc(48, 48, 40, 'rgba(0,0,0,0.45)') + solid('M38 28 L70 48 L38 68 Z', '#ffffff'),
  zone_mark: line('M22 86 V12', RED, 7) + solid('M24 14 H76 L64 30 L76 46 H24 Z', RED),
  draw: line('M28 14 H68 V38 A20 20 0 0 1 28 38 Z M28 22 H14 Q14 42 30 44 M68 22 H82 Q82 42 66 44 M48 58 V72 M32 84 H64 V72 H32 Z', '#f5a623'),
  participants: line(PEOPLE, RED),
  poster: line('M12 12 H40 V40 H12 Z M56 12 H84 V40 H56 Z M12 56 H40 V84 H12 Z') + solid('M22 22 H30 V30 H22 Z M66 22 H74 V30 H66 Z M22 66 H30 V74 H22 Z M56 56 H68 V68 H56 Z M72 72 H84 V84 H72 Z', DARK),
  menu_group: line(PEOPLE),
  menu_address: line('M48 86 Q20 56 20 38 A28 28 0 0 1 76 38 Q76 56 48 86 Z') + ring(48, 38, 10, RED, 6),
  menu_about: ring(48, 48, 38) + disc(48, 30, 5, RED) + line('M48 44 V70', RED, 8),
  menu_supplier: line('M14 40 L22 16 H74 L82 40 Z M18 40 V82 H78 V40 M40 82 V60 H56 V82'),
  menu_settings: ring(48, 48, 14, RED, 7) + line('M48 10 V22 M48 74 V86 M10 48 H22 M74 48 H86 M21 21 L30 30 M66 66 L75 75 M75 21 L66 30 M30 66 L21 75', DARK, 8),
  float_invite: line(PERSON_HEAD, RED) + line('M12 84 Q12 54 44 54 Q56 54 62 58', RED) + line('M72 58 V86 M58 72 H86', RED, 8),
  float_team: line(PEOPLE, RED) + solid('M48 62 L52 70 L60 71 L54 76 L56 84 L48 80 L40 84 L42 76 L36 71 L44 70 Z', '#f5a623'),
  float_task: line('M20 14 H76 V86 H20 Z') + line('M32 36 L38 42 L50 30 M32 60 L38 66 L50 54 M58 38 H66 M58 62 H66', RED, 6),
  // the store navigation's marker, the logistics carrier, the evaluation's and after-sales' photo controls
  marker: solid('M48 90 Q14 54 14 36 A34 34 0 0 1 82 36 Q82 54 48 90 Z', RED) + disc(48, 36, 13, '#ffffff'),
  carrier: line('M8 26 H56 V68 H8 Z M56 40 H74 L88 54 V68 H56') + ring(26, 74, 8, RED, 6) + ring(72, 74, 8, RED, 6),
  add_photo: `<rect x="8" y="8" width="80" height="80" rx="10" fill="#f5f5f5" stroke="#c8c8c8" stroke-width="3" stroke-dasharray="8 6"/>` + line('M48 30 V66 M30 48 H66', '#b0b0b0', 6),
  photo_delete: disc(48, 48, 40, 'rgba(0,0,0,0.55)') + line('M34 34 L62 62 M62 34 L34 62', '#ffffff', 8),
  anonymous_off: ring(48, 48, 34, '#c8c8c8', 6),
  anonymous_on: TICKED,
  // the zone reviews sample's pictures
  avatar_sample_1: disc(48, 48, 44, '#ffd9c9') + solid('M48 22 A14 14 0 1 1 47.9 22 Z M22 80 Q22 56 48 56 Q74 56 74 80 Z', '#e98a64'),
  avatar_sample_2: disc(48, 48, 44, '#cfe3ff') + solid('M48 22 A14 14 0 1 1 47.9 22 Z M22 80 Q22 56 48 56 Q74 56 74 80 Z', '#5c8fd6'),
  praise_sample: `<rect x="4" y="4" width="88" height="88" rx="10" fill="#fff1e6"/>` + solid('M14 78 L38 46 L54 64 L64 54 L82 78 Z', '#f5a623') + disc(66, 30, 9, RED),
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`

/** The drawing for an icon name, or null for a name the screens do not use. */
export function iconDrawing(name: string): string | null {
  const tabName = name.replace(/_on$/, '')
  if (TABS[tabName]) return TABS[tabName][name.endsWith('_on') ? 'on' : 'off']
  return GLYPHS[name] ?? ORDERS[name] ?? FUNDS[name] ?? null
}

/** An icon as an SVG picture; a name without a drawing gets a plain marked square. */
export function iconSvg(name: string): string {
  return svg(iconDrawing(name) ?? `<rect x="14" y="14" width="68" height="68" rx="20" fill="none" stroke="${GREY}" stroke-width="7"/>${disc(48, 48, 9, GREY)}`)
}
