/*
 * Tests reading and publishing order evaluations for the demo user, for normal orders (type 1) and
 * group orders (type 2). The helpers page through the order list, pick completed orders by whether
 * they are evaluated, and fetch the form, the saved evaluation or the order's details. Publishing
 * tests follow the path of a client: fetch the entries or chips, change them, send them back as
 * JSON and read the result again. They depend on seed orders of both kinds, evaluated and not.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

const sandbox = useSandbox({ fresh: true })
const DEMO = sandbox.demo

type Row = Record<string, any>

/**
 * Collects every page of one status. The two order kinds are filtered by different fields, so the
 * code goes into one of them and the other is sent as 0.
 */
async function rows(order_type: string, code: string): Promise<Row[]> {
  const found: Row[] = []
  const filter = order_type === '1' ? { order_status: code, group_status: '0' } : { order_status: '0', group_status: code }
  // Has no upper limit: the loop ends when the list answers with an empty page.
  for (let page = 1; ; page++) {
    const reply = await sandbox.post('/home/order/get_order_list', { ...DEMO, page: String(page), order_type, ...filter })
    if (!reply.data.length) return found
    found.push(...reply.data)
  }
}
/**
 * Completed is code 4 for normal orders and 6 for group orders. The evaluation flag goes through
 * Number because it may arrive as text, and orders to be written off are left out.
 */
const done = (order_type: string, evaluated: number) =>
  rows(order_type, order_type === '1' ? '4' : '6').then(list => list.filter(row => Number(row.evaluation) === evaluated && row.is_write_off === 0))
const products = (id: unknown) => sandbox.post('/home/evaluation/get_order_products', { ...DEMO, order_id: String(id) })
const saved = (id: unknown, type: string) => sandbox.post('/home/evaluation/get_release_evaluation', { ...DEMO, order_id: String(id), type })
const details = async (id: unknown) => (await sandbox.post('/home/order/get_order_details', { ...DEMO, order_id: String(id) })).data.order_info

describe('sandbox evaluations: reading', () => {
  it('the keyword list, asked without credentials', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/api/index.php/home/index/get_evaluation_keywords?id=get_evaluation_keywords' })
    const { code, data } = reply.json()
    expect(code).toBe(200)
    expect(data.length).toBeGreaterThan(3)
    // Chips must come without a status field at all; a status of 0 would fail here too.
    expect(data.every((chip: Row) => typeof chip.id === 'number' && typeof chip.theme === 'string' && !('status' in chip))).toBe(true)
  })

  it('an order to evaluate: one entry per line with its chips, no photos and no text', async () => {
    // Takes the first match. If the seed had no such order, the test would stop at order.id and
    // not pass by accident.
    const [order] = await done('1', 0)
    const reply = await products(order.id)
    expect(reply.code).toBe(200)
    expect(reply.data).toHaveLength(order.goods.length)
    expect(reply.data[0]).toMatchObject({ goods_name: order.goods[0].goods_name, evaluation_photo: [], content: '' })
    expect(reply.data[0].keywords.length).toBeGreaterThan(0)
    expect(reply.data[0].keywords.some((chip: Row) => 'status' in chip)).toBe(false)
  })

  it('saved evaluations of both kinds, some with photos and some without', async () => {
    const normal = await done('1', 1)
    const evaluations = await Promise.all(normal.map(order => saved(order.id, '1')))
    expect(evaluations.every(reply => reply.code === 200 && [0, 1].includes(reply.data.is_anonymous))).toBe(true)
    // Looks at the first goods of each order only, which is enough to show that both cases occur
    // in the seed.
    const photoCounts = evaluations.map(reply => reply.data.data[0].evaluation_photo.length)
    expect(photoCounts).toContain(0)
    expect(photoCounts.some(count => count > 0)).toBe(true)
    const [group] = await done('2', 1)
    const reply = await saved(group.id, '2')
    // A group evaluation is a single object under data.data, whereas a normal one is an array with
    // one entry per goods.
    expect(reply).toMatchObject({ code: 200, data: { data: { rating: 1, content: expect.any(String) } } })
    expect(reply.data.data.keywords.some((chip: Row) => chip.status === 1)).toBe(true)
  })

  it('a saved evaluation asked with the wrong type, or of an order not evaluated, is not there', async () => {
    const [evaluated] = await done('1', 1)
    // The order does have an evaluation, but of type 1, so asking for type 2 must not find it.
    expect((await saved(evaluated.id, '2')).code).toBe(400)
    const [open] = await done('1', 0)
    expect(await saved(open.id, '1')).toMatchObject({ code: 400, msg: '该订单还没有评价' })
  })
})

describe('sandbox evaluations: publishing', () => {
  it('a normal order: the entries as sent are kept, the order becomes evaluated, and a second one is refused', async () => {
    const [order] = await done('1', 0)
    const entries = (await products(order.id)).data
    // Ticks the first chip only; the second stays without a status, which the check on the saved
    // copy relies on.
    entries[0].keywords[0].status = 1
    entries[0].evaluation_photo = ['http://127.0.0.1/object-store/files/a.jpg']
    entries[0].content = '很好'
    const fields = { ...DEMO, order_id: String(order.id), is_anonymous: '1', goods_info: JSON.stringify(entries) }
    expect(await sandbox.post('/home/evaluation/submit_normal_evaluation', fields)).toMatchObject({ code: 200 })
    // Read through the order details, so the flag is shown to change on the order itself and not
    // just in the evaluation store.
    expect((await details(order.id)).evaluation).toBe(1)
    const back = await saved(order.id, '1')
    expect(back.data.is_anonymous).toBe(1)
    expect(back.data.data[0]).toMatchObject({ content: '很好', evaluation_photo: ['http://127.0.0.1/object-store/files/a.jpg'] })
    expect(back.data.data[0].keywords[0].status).toBe(1)
    expect('status' in back.data.data[0].keywords[1]).toBe(false)
    // Differs from the first request in is_anonymous, so it is a new submission and not a resend
    // of the same one.
    const again = { ...fields, is_anonymous: '0' }
    expect(await sandbox.post('/home/evaluation/submit_normal_evaluation', again)).toMatchObject({ code: 400, msg: '该订单已评价' })
  })

  // Each case is a function that spoils entries fetched from a real order: foreign ids, one photo
  // too many, or an address with the wrong scheme. Everything else stays valid, so the refusal
  // must come from that one change.
  it.each([
    ['entries that are not the order\'s', (entries: Row[]) => entries.map(entry => ({ ...entry, id: 1 }))],
    ['four photos on a goods', (entries: Row[]) => [{ ...entries[0], evaluation_photo: ['a', 'b', 'c', 'd'].map(n => `https://cdn.example/${n}.jpg`) }, ...entries.slice(1)]],
    ['a photo that is not a web address', (entries: Row[]) => [{ ...entries[0], evaluation_photo: ['javascript:alert(1)'] }, ...entries.slice(1)]],
  ])('%s are refused and the order stays unevaluated', async (_, change) => {
    const [order] = await done('1', 0)
    const entries = change((await products(order.id)).data)
    const reply = await sandbox.post('/home/evaluation/submit_normal_evaluation', { ...DEMO, order_id: String(order.id), is_anonymous: '0', goods_info: JSON.stringify(entries) })
    expect(reply.code).toBe(400)
    // A refusal must leave the flag at 0, so the order can still be evaluated.
    expect((await details(order.id)).evaluation).toBe(0)
  })

  it('a group order: its chips and text are kept and it becomes evaluated', async () => {
    const [order] = await done('2', 0)
    // Group orders take their chips from the public keyword list, not from get_order_products.
    const chips = (await sandbox.app.inject({ method: 'GET', url: '/api/index.php/home/index/get_evaluation_keywords?id=get_evaluation_keywords' })).json().data
    chips[0].status = 1
    const fields = { ...DEMO, order_id: String(order.id), is_anonymous: '0', rating: '1', evaluation_content: '划算', keywords: JSON.stringify(chips) }
    expect(await sandbox.post('/home/evaluation/submit_group_purchase_evaluation', fields)).toMatchObject({ code: 200 })
    expect(Number((await details(order.id)).evaluation)).toBe(1)
    const back = (await saved(order.id, '2')).data.data
    expect(back.content).toBe('划算')
    // Six chips come back in the order sent: the ticked one has status 1, and the others have no
    // status, which map shows as undefined.
    expect(back.keywords.map((chip: Row) => chip.status)).toEqual([1, undefined, undefined, undefined, undefined, undefined])
    // The text is changed so that this counts as a second evaluation and not as a repeat of the
    // first request.
    expect((await sandbox.post('/home/evaluation/submit_group_purchase_evaluation', { ...fields, evaluation_content: '再来' })).msg).toBe('该订单已评价')
  })

  it('an order that is not completed is refused', async () => {
    // Code 3 is a normal order that has not reached the completed code 4; even reading its
    // evaluation form is refused.
    const [shipped] = await rows('1', '3')
    expect(await products(shipped.id)).toMatchObject({ code: 400, msg: '订单未完成，不能评价' })
  })
})
