/*
 * Takes completed orders of a demo user through two forms, the evaluation and the after-sales
 * application, each with an uploaded photo. A suitable order is first looked up through the
 * sandbox, then handled on screen, and the stored result is read back from the sandbox. The order
 * id found at the start ties the steps together, as cards are located by it. Screens are matched
 * by route and data-top, so a page lower in the stack is not picked up by mistake.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { hasBrowser, openPhone, type Phone } from './phone'
import { png } from './pictures'
import { askSandbox, session } from './sandbox'
import { signIn, type SignedInUser } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Rows are used as the sandbox sends them, so the compiler does not check field names and a
 * misspelt one simply reads as undefined.
 */
type Row = Record<string, any>

const sandbox = (path: string, fields: Record<string, string>) => askSandbox(phone!.baseUrl, path, fields)

/** The completed normal orders on the first page of "已完成". */
const completed = async (user: SignedInUser): Promise<Row[]> =>
  (await sandbox('api/index.php/home/order/get_order_list', { ...session(user), page: '1', order_type: '1', order_status: '4', group_status: '0' })).data
/**
 * Ids in the rows need not be strings, while the request fields must be, hence the conversion.
 */
const detailsOf = async (user: SignedInUser, id: unknown): Promise<Row> =>
  (await sandbox('api/index.php/home/order/get_order_details', { ...session(user), order_id: String(id) })).data.order_info

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-top]`)
const card = (scope: Locator, id: unknown) => scope.locator(`[data-order-id="${id}"]`)
const topRoute = (page: Page) => page.locator('.app-page[data-top]').getAttribute('data-route')
/**
 * Elements carry these classes while a transition runs, and a tap on a moving target can miss. The
 * count is also zero before a transition begins, so wait for the element to show first and call
 * this afterwards.
 */
const settled = (page: Page) => expect.poll(() => page.locator('[class*="enter-active"], [class*="leave-active"]').count()).toBe(0)

/** Taps the add-photo control and gives the file picker one picture. */
async function addPhoto(page: Page, control: Locator, name: string) {
  // Start waiting before the tap and await it only afterwards. If the wait began after the tap,
  // the event could already be over and the promise would run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(20, 20, [228, 57, 60]) })
}

/** Picks an item in the open one-column picker. */
async function pickItem(page: Page, text: string) {
  const picker = page.locator('.column-picker')
  await expect.poll(() => picker.isVisible()).toBe(true)
  await settled(page)
  // The anchors demand the whole label, so "退款" would not pick "退款退货". The text goes into the
  // pattern unescaped, so a label with characters such as brackets or a question mark would need
  // escaping.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
  // Wait for the picker to close, because the next one is found by the same class and could be
  // confused with this one.
  await expect.poll(() => picker.isVisible()).toBe(false)
}

describe.runIf(hasBrowser())('evaluations and after-sales', () => {
  it('publishes the evaluation of a completed order with a photo, and reads it back', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { orders: 'demo' })
    const { page } = phone
    // The order must not be evaluated yet and must not be a write-off one. If the page holds no
    // such row, find gives undefined and the first use of order.id throws.
    const order = (await completed(user)).find(row => row.evaluation === 0 && row.is_write_off === 0)!

    await phone.open('pages/order/index?order_type=1&order_status=4&group_status=0')
    const list = screenOf(page, 'pages/order/index')
    await card(list, order.id).getByRole('button', { name: '发布评价' }).click()
    const comment = screenOf(page, 'pages/order/comment')
    // The form shows one block for each goods of the order. Only the first block is filled in
    // below.
    await expect.poll(() => comment.locator('.comment-block').count()).toBe(order.goods.length)
    const block = comment.locator('.comment-block').first()
    await block.locator('.comment-chip').first().click()
    await expect.poll(() => block.locator('.comment-chip.chosen').count()).toBe(1)
    await block.getByPlaceholder('描述商品的使用感受，如非常满意，真的很喜欢').fill('质量很好，物流也快')
    await addPhoto(page, block.locator('.comment-photo-add'), 'review.png')
    // The source must be the stored file, whose address ends with the original name after a
    // generated prefix. A local preview of the picture would not match.
    await expect.poll(() => block.locator('.comment-photo img').first().getAttribute('src')).toMatch(/\/object-store\/files\/\d{13}[0-9a-z]+review\.png$/)
    await comment.locator('.comment-anonymous').click()
    await phone.shot('order-evaluation-publish')

    await comment.getByRole('button', { name: '提交评价' }).click()
    const popup = page.locator('.comment-popup')
    await expect.poll(() => popup.locator('.comment-popup-text').textContent()).toBe('发布评价成功~')
    await settled(page)
    await popup.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/index')
    // The same flag was 0 when the order was chosen, so the change to 1 comes from this
    // submission.
    expect((await detailsOf(user, order.id)).evaluation).toBe(1)

    // the list is read again: the order now offers its evaluation to read
    await card(list, order.id).getByRole('button', { name: '查看评价' }).click()
    const view = screenOf(page, 'pages/order/comment')
    const saved = view.locator('.comment-block').first()
    await expect.poll(() => saved.locator('.comment-text').inputValue()).toBe('质量很好，物流也快')
    expect(await saved.locator('.comment-text').isDisabled()).toBe(true)
    expect(await saved.locator('.comment-chip.chosen').count()).toBe(1)
    // naturalWidth is 0 for an image that failed to load. 20 is the width of the generated
    // picture, so the stored file was really fetched and decoded.
    await expect.poll(() => saved.locator('.comment-photo img').first().evaluate(img => (img as HTMLImageElement).naturalWidth)).toBe(20)
    // The same route now serves for reading only, so the controls for adding, deleting and
    // submitting must be absent.
    expect(await view.locator('.comment-photo-add, .comment-photo-delete').count()).toBe(0)
    expect(await view.getByRole('button', { name: '提交评价' }).count()).toBe(0)
    expect(await view.locator('.comment-anonymous img').getAttribute('src')).toMatch(/anonymous_on\.png$/)
    await phone.shot('order-evaluation-view')
  })

  it('applies for a return with a voucher photo and lands on the order list\'s after-sales tab', async () => {
    phone = await openPhone({ os: 'android' })
    const user = await signIn(phone, { orders: 'demo' })
    const { page } = phone
    // The order must still be within its after-sales period and have no application yet. Its tui
    // goes from 0 here to 1 in the final check.
    const order = (await completed(user)).find(row => row.in_after_sales_period === 1 && row.tui === 0)!

    await phone.open('pages/order/index?order_type=1&order_status=4&group_status=0')
    const list = screenOf(page, 'pages/order/index')
    await card(list, order.id).getByRole('button', { name: '售后' }).click()
    const form = screenOf(page, 'pages/order/sqorder')
    await expect.poll(() => form.locator('.after-sales-num').textContent()).toBe(`订单号：${order.ordernum}`)
    expect(await form.locator('.after-sales-status').textContent()).toBe('已完成')

    // Submitting the untouched form must stop at the missing type. The form stays open, and the
    // same page is filled in next.
    await form.getByRole('button', { name: '提交' }).click()
    // An earlier toast may still be in the document, so the latest one is read.
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('请选择售后类型')
    await form.locator('[data-field="type"]').click()
    await pickItem(page, '退款退货')
    await form.locator('[data-field="return_reason"]').click()
    await pickItem(page, '大小/尺寸不合适')
    await form.getByPlaceholder('请输入寄回单号').fill('YT7700012345601')
    await form.getByPlaceholder('请填写补充描述,有助于帮您更快处理问题').fill('尺码偏小，申请退货')
    await addPhoto(page, form.locator('.after-sales-photo-add'), 'voucher.png')
    await expect.poll(() => form.locator('.after-sales-photo img').first().evaluate(img => (img as HTMLImageElement).naturalWidth)).toBe(20)
    await phone.shot('order-after-sales-form')

    // the description goes out without the area losing its focus first
    await form.getByPlaceholder('请填写补充描述,有助于帮您更快处理问题').focus()
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.locator('.van-dialog__header').textContent()).toBe('申请成功')
    expect(await page.locator('.van-dialog__message').textContent()).toBe('请耐心等待商家处理')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/index')
    // The current tab carries a count, as in 售后(3). The number depends on the demo orders, so any
    // digits are accepted.
    await expect.poll(() => list.locator('.orders-stage.current').textContent()).toMatch(/^售后\(\d+\)$/)
    await expect.poll(() => card(list, order.id).locator('.order-card-status').textContent()).toBe('售后-待处理')

    const application = (await sandbox('api/index.php/services/order/get_order_detail', { orderid: String(order.id) })).data
    // toMatchObject ignores fields not listed, but types count: status is the string '404' while
    // tui is the number 1. The picked labels are stored as the texts shown in the pickers.
    expect(application).toMatchObject({ status: '404', tui: 1, after_index: '退款退货', after_sales_reason: '大小/尺寸不合适', description: '尺码偏小，申请退货', return_tracking_number: 'YT7700012345601' })
    // The array must hold exactly one address, so a voucher uploaded twice would fail.
    expect(application.voucher).toEqual([expect.stringMatching(/\/object-store\/files\/\d{13}[0-9a-z]+voucher\.png$/)])
    await phone.shot('order-after-sales-landed')
  })
})
