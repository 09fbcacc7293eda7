/*
 * Pins down two pure helpers of the address form with tables of inputs and results: the correction
 * of a parsed region to the names of the server's list, and the joining of picked regions into one
 * line. Each row runs on its own, with no context, screen or request.
 */
import { describe, expect, it } from 'vitest'
import type { ParsedAddress } from '../lib/address-parser'
import { correctParsed, regionText } from './address-form'

/**
 * `region` is spread last, so a row can replace any default, `details` included, as the Xuzhou
 * rows do.
 */
const parsed = (region: Partial<ParsedAddress>): ParsedAddress => ({
  name: '张三', mobile: '13812345678', phone: '', zip_code: '', province: '', city: '', area: '', details: '某路1号', ...region,
})

describe('correcting a parsed region', () => {
  // The province is renamed first and the city follows from the result: "北京" becomes "北京市", which
  // contains "市", so the city turns into "市辖区". The Xuzhou zone moves only when the district is
  // empty.
  it.each<[string, Partial<ParsedAddress>, Partial<ParsedAddress>]>([
    ['"北京" becomes "北京市" with the city "市辖区"', { province: '北京', city: '北京', area: '朝阳区' }, { province: '北京市', city: '市辖区', area: '朝阳区' }],
    ['"重庆" likewise', { province: '重庆', city: '重庆', area: '渝中区' }, { province: '重庆市', city: '市辖区' }],
    ['a province with "市" gets "市辖区"', { province: '上海市', city: '上海市', area: '黄浦区' }, { province: '上海市', city: '市辖区', area: '黄浦区' }],
    ['Dongguan takes its own name as district', { province: '广东省', city: '东莞市', area: '' }, { area: '东莞市' }],
    ['Zhongshan likewise, over a district', { province: '广东省', city: '中山市', area: '石岐区' }, { area: '中山市' }],
    ['Xuzhou development zone moves from the details', { province: '江苏省', city: '徐州市', area: '', details: '经济技术开发区荆山路11号' },
      { area: '徐州经济技术开发区', details: '荆山路11号' }],
    ['Xuzhou with a district stays', { province: '江苏省', city: '徐州市', area: '鼓楼区', details: '经济技术开发区荆山路11号' },
      { area: '鼓楼区', details: '经济技术开发区荆山路11号' }],
    ['an ordinary province stays', { province: '广东省', city: '深圳市', area: '南山区' }, { province: '广东省', city: '深圳市', area: '南山区' }],
  ])('%s', (_, region, expected) => {
    // Compares only the fields a row lists, so the "重庆" row says nothing about its district.
    expect(correctParsed(parsed(region))).toMatchObject(expected)
  })
})

describe('region text', () => {
  // A missing or non-text name becomes an empty part but keeps its space, so the place of each
  // level holds: `{ name: 1 }` first gives a leading space. The fourth entry is cut off.
  it.each([
    [[{ name: '广东省' }, { name: '深圳市' }, { name: '南山区' }], '广东省 深圳市 南山区'],
    [[{ name: '广东省' }, { name: '深圳市' }, {}], '广东省 深圳市 '],
    [[{ name: 1 }, { name: '深圳市' }, { name: '南山区' }, { name: 'x' }], ' 深圳市 南山区'],
  ])('%j → "%s"', (entries, text) => {
    expect(regionText(entries)).toBe(text)
  })
})
