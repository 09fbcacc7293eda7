/*
 * Drives the address pages in a browser through one address's whole life: recognised from pasted
 * text, edited, made the default, deleted. The steps share one phone and one signed-in user, and
 * each works on the row the step before it left behind, so their order is fixed. A row seeded
 * straight through the API gives the starting count that the add and delete steps are measured
 * against.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hasBrowser, openPhone, type Phone } from './phone'
import { signIn } from './session'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Name, mobile and address in one string. It names no 市辖区, yet the form must show "上海市 市辖区 黄浦区",
 * so the recognition has to supply the middle level itself.
 */
const PASTED = '李四 13700001111 上海市黄浦区南京东路100号'

describe.runIf(hasBrowser())('addresses', () => {
  it('adds an address from a pasted text, edits it, makes it default and deletes it', async () => {
    phone = await openPhone({ os: 'android' })
    const { page } = phone
    const user = await signIn(phone)
    // one address there already, so the new one is not the default at first
    await fetch(new URL('api/index.php/home/address/Address', phone.baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userid: String(user.id), name: '王五', mobile: '13812345678', area: '浙江省 杭州市 西湖区', address: '文三路90号' }),
    })
    const list = page.locator('[data-route="pages/address/address"]')
    const rows = list.locator('.row')
    // Looked up afresh at each use, so it keeps finding the row through the edit as long as the
    // name stays; the seeded row is 王五 and never matches.
    const added = rows.filter({ hasText: '李四' })
    await phone.open('pages/address/address')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Read only after the poll has seen a row. Counted while the list is still loading it could be
    // 0, and both before + 1 and the final count would be wrong.
    const before = await rows.count()

    // add by pasting
    await list.getByText('添加新地址').click()
    const add = page.locator('[data-route="pages/address/add_address"]')
    await add.locator('.paste-box').fill(PASTED)
    await add.getByText('点击识别').click()
    await expect.poll(() => add.locator('.region').textContent()).toBe('上海市 市辖区 黄浦区')
    expect(await add.getByPlaceholder('请输入收货人').inputValue()).toBe('李四')
    expect(await add.getByPlaceholder('请输入手机号').inputValue()).toBe('13700001111')
    expect(await add.getByPlaceholder('输入详情地址信息').inputValue()).toBe('南京东路100号')
    await add.locator('.confirm').click()
    await expect.poll(() => page.getByText('添加成功!').isVisible()).toBe(true)
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(before + 1)
    expect(await added.locator('.place').textContent()).toBe('上海市 市辖区 黄浦区 南京东路100号')
    await phone.shot('address-added')

    // edit: a new region from the picker and a new detail
    await added.getByAltText('编辑').click()
    const edit = page.locator('[data-route="pages/address/edit_address"]')
    await expect.poll(() => edit.locator('.region').textContent()).toBe('上海市 市辖区 黄浦区')
    await edit.locator('.region').click()
    // Confirmed without turning a column, so this takes the choice the picker opens on, which is
    // 东城区 and not the address's present region.
    await page.locator('.region-sheet .van-picker__confirm').click()
    await expect.poll(() => edit.locator('.region').textContent()).toBe('北京市 北京市 东城区')
    // The space, & and # would be cut or split in a form body that is not encoded; the list must
    // show them unchanged.
    await edit.getByPlaceholder('输入详情地址信息').fill('东长安街1号 A&B座 #1')
    await edit.locator('.confirm').click()
    await expect.poll(() => page.getByText('保存成功!').isVisible()).toBe(true)
    await expect.poll(() => added.locator('.place').textContent(), { timeout: 8000 }).toBe('北京市 北京市 东城区 东长安街1号 A&B座 #1')
    await phone.shot('address-edited')

    // make it the default
    await added.getByText('设为默认').click()
    await expect.poll(() => added.locator('.badge.on').textContent()).toBe('默认')
    // Counted over the whole list, so a former default that kept its badge would fail here.
    expect(await list.locator('.badge.on').count()).toBe(1)
    await phone.shot('address-default')

    // delete it
    await added.getByAltText('删除').click()
    await expect.poll(() => list.getByText('是否删除该地址?').isVisible()).toBe(true)
    // Without exact the text would also match the question 是否删除该地址?, which contains 删除.
    await list.locator('.dialog').getByText('删除', { exact: true }).click()
    await expect.poll(() => page.getByText('删除成功!').isVisible()).toBe(true)
    await expect.poll(() => rows.count()).toBe(before)
    expect(await added.count()).toBe(0)
    await phone.shot('address-deleted')
  })
})
