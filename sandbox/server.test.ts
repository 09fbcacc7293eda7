/*
 * Checks the icons the sandbox draws, by fetching them over its own routes and comparing the SVG
 * text. One test runs per group and demands pictures that differ from each other and from the
 * fallback; another checks that red marks the active state.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from './testing'

const sandbox = useSandbox()

/**
 * Fetches one icon and returns its SVG source. The status and type checks run on each fetch, so an
 * unknown name must also answer 200 with a picture, despite the .png in the path.
 */
const icon = async (name: string) => {
  const reply = await sandbox.app.inject({ method: 'GET', url: `/static/img/${name}.png` })
  expect(reply.statusCode).toBe(200)
  expect(reply.headers['content-type']).toContain('image/svg+xml')
  return reply.body
}

/** The icon names the screens ask for, by the group in which they must tell apart. */
const GROUPS: Record<string, string[]> = {
  ticks: ['tick', 'tick_on'],
  'cart ticks': ['icon60', 'icon32'],
  'sort arrows': ['icon63', 'icon64', 'icon65'],
  tabs: ['tab_index', 'tab_live', 'tab_products', 'tab_vehicle', 'tab_personal', 'tab_index_on', 'tab_live_on', 'tab_products_on', 'tab_vehicle_on', 'tab_personal_on'],
  orders: ['order_1_0_0', 'order_1_1_0', 'order_1_2_0', 'order_1_3_0', 'order_1_4_0', 'order_1_5_0', 'order_2_0_1', 'order_2_0_2', 'order_2_0_7'],
  funds: ['pay_balance', 'pay_wechat', 'pay_alipay', 'red_packet', 'card'],
  controls: ['close', 'back', 'share', 'customer_service', 'home', 'search', 'top', 'icon204', 'arrow_right', 'edit', 'delete', 'keypad_delete', 'play'],
  'personal centre': ['message', 'notice', 'avatar', 'poster', 'menu_group', 'menu_address', 'menu_about', 'menu_supplier', 'menu_service', 'menu_settings'],
  'zone tab and home': ['zone_mark', 'draw', 'participants', 'float_invite', 'float_team', 'float_service', 'float_task'],
  pictures: ['logo', 'empty', 'cart_empty', 'update', 'loading', 'collect_on', 'face_photo', 'newcomer_title'],
}

describe('sandbox icons', () => {
  it.each(Object.entries(GROUPS))('draws the %s each as its own picture, none the plain square of an unknown name', async (_, names) => {
    // The picture of a name that does not exist is the yardstick: a listed icon with the same body
    // has no drawing of its own.
    const unknown = await icon('no_such_icon')
    const drawn = await Promise.all(names.map(icon))
    expect(drawn.filter(body => body === unknown)).toEqual([])
    // A set drops equal bodies, so two identical pictures make it smaller than the list. Icons of
    // different groups may look alike.
    expect(new Set(drawn).size).toBe(names.length)
  })

  it('tells a ticked mark from an unticked one and a chosen sort direction from the others by colour', async () => {
    const red = '#e4393c'
    expect(await icon('tick_on')).toContain(red)
    expect(await icon('tick')).not.toContain(red)
    expect(await icon('icon63')).not.toContain(red)
    // the rising arrow is drawn first (on top), the falling one second
    const [upOfRising, downOfRising] = (await icon('icon64')).match(/fill="[^"]+"/g)!
    // The first two fills in document order are taken as the two arrows, so a filled element drawn
    // before them would break this.
    const [upOfFalling, downOfFalling] = (await icon('icon65')).match(/fill="[^"]+"/g)!
    expect([upOfRising, downOfRising]).toEqual([`fill="${red}"`, expect.not.stringContaining(red)])
    expect([upOfFalling, downOfFalling]).toEqual([expect.not.stringContaining(red), `fill="${red}"`])
  })
})
