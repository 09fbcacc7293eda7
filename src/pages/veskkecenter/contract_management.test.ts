/*
 * Opens the two signing screens in a booted app and checks that neither sends a request. The first
 * test follows the way from the signing screen to the form, and the second picks a region and
 * reads back its text. Both share the app variable, closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../testing/boot-app'
import type ContractManagement from './contract_management'
import type SigningForm from './contract_management_s'

let app: TestApp
afterEach(async () => {
  await app?.close()
})

describe('signing screens', () => {
  it('the signing screen sends nothing; "超级Vesk客>" opens the signing form on top', async () => {
    app = await bootApp({ storage: { user_id: '31', token: 'tok' } })
    const screen = await app.open<ContractManagement>('/pages/veskkecenter/contract_management')
    await screen.openSigningForm()
    await app.settle()
    expect(app.stack()).toEqual(['pages/veskkecenter/contract_management', 'pages/veskkecenter/contract_management_s'])
    expect(app.server.requests).toEqual([])
  })

  it('the form keeps only the region, shown as the three names joined by spaces ("请选择" until then)', async () => {
    app = await bootApp()
    const screen = await app.open<SigningForm>('/pages/veskkecenter/contract_management_s')
    expect(screen.regionShown).toBe('请选择')
    // Three entries fill both the kept list and the joined text; before this call the empty area
    // makes regionShown fall back to "请选择".
    screen.bindRegionChange([{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }])
    expect([screen.data.area, screen.regionShown]).toEqual(['浙江省 杭州市 西湖区', '浙江省 杭州市 西湖区'])
    expect(screen.data.region).toHaveLength(3)
    expect(app.server.requests).toEqual([])
  })
})
