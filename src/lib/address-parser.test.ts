/*
 * Feeds pasted address texts to `address_parser` and compares its first reading with the expected
 * fields. One table holds texts that name a region, the other texts without one, and a last case
 * fixes the shape of the returned list. The parser runs over the real region data, so the expected
 * province, city and district names must be spelled as that data spells them.
 */
import { describe, expect, it } from 'vitest'
import { address_parser, type ParsedAddress } from './address-parser'

const parse = (text: string) => address_parser(text)[0]

describe('address_parser', () => {
  // A row is a title, the text and the fields to check. Fields left out are not compared: the 鼓楼区
  // row names no city in its text, so it makes no claim about the city found.
  it.each<[string, string, Partial<ParsedAddress>]>([
    ['name, mobile, address by spaces', '张三 13812345678 广东省深圳市南山区科技园路1号',
      { name: '张三', mobile: '13812345678', province: '广东省', city: '深圳市', area: '南山区', details: '科技园路1号' }],
    ['labelled lines', '收货人：李四\n手机号码：139-1234-5678\n所在地区：浙江省 杭州市 西湖区\n详细地址：文三路90号东部软件园3号楼',
      { name: '李四', mobile: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', details: '文三路90号东部软件园3号楼' }],
    ['address first, +86 mobile in groups', '北京市朝阳区建国路88号SOHO现代城2号楼1单元801 王小明 +86 186 0000 1234',
      { name: '王小明', mobile: '18600001234', province: '北京市', city: '北京市', area: '朝阳区', details: '建国路88号SOHO现代城2号楼1单元801' }],
    ['short municipality name, commas', '上海浦东新区世纪大道100号，赵六，15900001111',
      { name: '赵六', mobile: '15900001111', province: '上海市', city: '上海市', area: '浦东新区', details: '世纪大道100号' }],
    ['no province, short city with district, landline', '钱九 0755-86001234 深圳南山区海德三道',
      { name: '钱九', mobile: '', phone: '0755-86001234', province: '广东省', city: '深圳市', area: '南山区', details: '海德三道' }],
    ['four-character name and a postcode', '欧阳娜娜,13600001111,四川省成都市武侯区人民南路四段1号,610041',
      { name: '欧阳娜娜', zip_code: '610041', province: '四川省', city: '成都市', area: '武侯区', details: '人民南路四段1号' }],
    ['minority name, autonomous region', '新疆乌鲁木齐市天山区光明路 阿不都·热合曼 13999990000',
      { name: '阿不都·热合曼', province: '新疆维吾尔自治区', city: '乌鲁木齐市', area: '天山区', details: '光明路' }],
    ['autonomous prefecture', '湖北省恩施土家族苗族自治州恩施市舞阳大街 吴一 13322223333',
      { province: '湖北省', city: '恩施土家族苗族自治州', area: '恩施市', details: '舞阳大街' }],
    ['province-administered city', '河南济源市沁园路 郑二 13400005555', { province: '河南省', city: '省直辖县', area: '济源市', details: '沁园路' }],
    ['region split by spaces, city left out', '张三 广东省 南山区 桃园路2号', { name: '张三', province: '广东省', city: '深圳市', area: '南山区', details: '桃园路2号' }],
    ['a name like a province does not mislead', '张广东 13812345678 广东省广州市天河区体育西路1号',
      { name: '张广东', province: '广东省', city: '广州市', area: '天河区', details: '体育西路1号' }],
    ['towns of a city without districts stay in the details', '广东省东莞市长安镇振安路368号 周八 13511112222',
      { province: '广东省', city: '东莞市', area: '', details: '长安镇振安路368号' }],
    ['a district of the same name elsewhere in the province', '江苏省鼓楼区中山北路1号 孙一 13611112222', { province: '江苏省', area: '鼓楼区' }],
    ['text with a house number of many digits is no phone', '江苏省南京市玄武区中山路18号 张三 13812345678', { mobile: '13812345678', details: '中山路18号' }],
  ])('%s', (_, text, expected) => {
    // An empty text in a row is a real expectation, not a gap: 东莞市 must give an empty district,
    // and the landline row an empty mobile.
    expect(parse(text)).toMatchObject(expected)
  })

  // These rows share the expectation that province, city and district are empty, and add only what
  // is particular to them. The number of 12 digits must not be cut down to an 11-digit mobile, so
  // its mobile stays empty.
  it.each([
    ['no region in it', '随便写点什么 13812345678', { mobile: '13812345678', details: '随便写点什么' }],
    ['an empty text', '', { details: '' }],
    ['only a name', '张三', { name: '张三' }],
    ['a number too long for a mobile', '138123456789 火星', { mobile: '' }],
  ])('%s: no province or city', (_, text, expected) => {
    const result = parse(text)
    // The row is spread last, so a field it names would replace the shared one.
    expect(result).toMatchObject({ province: '', city: '', area: '', ...expected })
  })

  it('returns a list whose first entry is the reading', () => {
    // Callers take the reading by index, so the result has to remain a list even though it holds a
    // single entry.
    expect(address_parser('张三 13812345678 广东省深圳市南山区科技园路1号')).toHaveLength(1)
  })
})
