// What kind of thing a seed goods is, by its name: the specifications, parameter rows and
// second-level category that suit it.

export type GoodsKind = 'digital' | 'appliance' | 'clothing' | 'beauty' | 'food' | 'home'

// the first kind whose words the name holds, in this order
const KIND_WORDS: Array<[GoodsKind, RegExp]> = [
  ['clothing', /T恤|卫衣|外套|开衫|羽绒服|休闲裤|鞋|袜|帽|围巾|腰带|双肩包|斜挎包|拉杆箱/],
  ['beauty', /面膜|洁面|防晒霜|口红|精华|身体乳|洗面奶|牙膏|卸妆|眼霜|香水|精油|沐浴露|BB霜|睫毛|化妆|护手霜|洗发/],
  ['digital', /手机|耳机|手表|平板|音箱|键盘|鼠标|充电|快充|数据线|硬盘|相机|投影|门铃|插座|自拍|稳定器|阅读器|钢化膜|存储|点读/],
  ['appliance', /料理|电饭煲|空气炸锅|电炖锅|机(?!械)|壶|烤箱|暖风|除螨|饼铛|净水|剃须|微波炉|吸尘|风扇|卷发|净化器|体脂秤|加湿器|电动牙刷/],
  ['food', /米|粥|坚果|咖啡|茶|汁|肉|干|橙|蛋|虾|油|枸杞|葡萄|面|奶|蟹|枣|薯片|饼|木耳|蜂蜜|三文鱼|啤酒|水饺|富士|牛排/],
]

/**
 * The order of KIND_WORDS decides when several kinds match. "咖啡机 半自动" holds 咖啡, a food word, but 机
 * makes it an appliance first. A new word in an early row can therefore take goods away from later
 * ones.
 */
export function kindOf(name: string): GoodsKind {
  // The patterns have no g flag, so test keeps no position between calls and the shared
  // expressions can be reused. A name that matches nothing, such as "垃圾袋 加厚 200只", is 'home'.
  return KIND_WORDS.find(([, words]) => words.test(name))?.[0] ?? 'home'
}

/** Item names of the three forms of choice: one group of three, two groups of two, one group of two. */
interface SpecWords {
  one: [string, [string, string, string]]
  /**
   * Choosing one item from each group gives four combinations.
   */
  two: [[string, [string, string]], [string, [string, string]]]
  pair: [string, [string, string]]
}

/**
 * The Record type makes the compiler demand an entry for each GoodsKind, and the tuples in
 * SpecWords fix how many items a group has, so a new kind or an extra item fails type checking
 * until both sides agree.
 */
export const SPEC_WORDS: Record<GoodsKind, SpecWords> = {
  digital: { one: ['颜色', ['曜石黑', '月光白', '远峰蓝']], two: [['颜色', ['曜石黑', '月光白']], ['版本', ['标准版', '高配版']]], pair: ['套餐', ['官方标配', '豪华套装']] },
  appliance: { one: ['颜色', ['奶油白', '星空灰', '薄荷绿']], two: [['颜色', ['奶油白', '星空灰']], ['型号', ['标准款', '旗舰款']]], pair: ['套餐', ['单机', '配件套装']] },
  clothing: { one: ['尺码', ['M', 'L', 'XL']], two: [['颜色', ['经典黑', '米白']], ['尺码', ['M', 'L']]], pair: ['颜色', ['经典黑', '深灰']] },
  beauty: { one: ['规格', ['30ml', '50ml', '100ml']], two: [['色号', ['01 正红', '02 豆沙']], ['规格', ['单支装', '礼盒装']]], pair: ['香型', ['清新', '花香']] },
  food: { one: ['规格', ['标准装', '家庭装', '礼盒装']], two: [['口味', ['原味', '微辣']], ['规格', ['单袋装', '家庭装']]], pair: ['口味', ['原味', '辣味']] },
  home: { one: ['规格', ['标准装', '家庭装', '礼盒装']], two: [['颜色', ['米白', '浅灰']], ['尺寸', ['标准', '加大']]], pair: ['款式', ['经典款', '升级款']] },
}

/** Parameter rows (`title`, `name`) by kind; the brand row comes first. */
const PARAMETERS: Record<GoodsKind, Array<[string, string]>> = {
  digital: [['型号', 'QV-2027'], ['颜色', '曜石黑/月光白'], ['保修', '全国联保一年'], ['产地', '广东深圳'], ['包装清单', '主机、说明书、保修卡'], ['接口', 'Type-C'], ['无线连接', '蓝牙5.3'], ['发货地', '深圳']],
  appliance: [['额定功率', '800W'], ['额定电压', '220V'], ['颜色', '奶油白'], ['保修', '整机一年'], ['产地', '广东佛山'], ['包装清单', '主机、电源线、说明书'], ['能效等级', '一级'], ['发货地', '佛山']],
  clothing: [['面料', '棉95% 氨纶5%'], ['尺码', 'M/L/XL'], ['适用季节', '四季'], ['版型', '常规'], ['洗涤说明', '30℃以下水洗'], ['产地', '浙江杭州'], ['适用人群', '通用'], ['发货地', '杭州']],
  beauty: [['净含量', '50ml'], ['适用肤质', '所有肤质'], ['保质期', '36个月'], ['产地', '上海'], ['使用方法', '洁面后取适量使用'], ['储存方式', '阴凉干燥处'], ['备案号', '沪G妆网备字2027000000'], ['发货地', '上海']],
  food: [['净含量', '以规格为准'], ['保质期', '12个月'], ['储存方式', '常温避光'], ['产地', '中国'], ['包装', '袋装'], ['配料', '见包装'], ['生产许可证', 'SC10000000000000'], ['发货地', '杭州']],
  home: [['材质', '食品级PP'], ['规格', '以规格为准'], ['颜色', '米白'], ['产地', '浙江义乌'], ['包装', '盒装'], ['售后', '七天无理由退换'], ['适用空间', '客厅/卧室'], ['发货地', '义乌']],
}

/**
 * count includes the brand row: 3 for 'digital' gives 品牌, 型号 and 颜色. Each kind has eight rows of
 * its own, so a count above nine still returns nine, and 0 returns an empty list.
 */
export function parameterRows(kind: GoodsKind, brand: string, count: number): Array<{ title: string; name: string }> {
  // The rows are new objects on each call, so changing a result leaves PARAMETERS untouched.
  return [['品牌', brand] as [string, string], ...PARAMETERS[kind]].slice(0, count).map(([title, name]) => ({ title, name }))
}

/** Which of a category's second-level categories a goods belongs to, by its name; null: none fits. */
const TYPE_WORDS: Record<string, Array<[string, RegExp]>> = {
  手机数码: [['手机配件', /充电|数据线|快充|壳|膜|支架|自拍|稳定器/], ['耳机', /耳机/], ['智能手表', /手表/], ['平板', /平板|阅读器/], ['相机', /相机/], ['影音', /音箱|投影/], ['存储', /存储|硬盘/], ['电脑外设', /键盘|鼠标/], ['智能家居', /门铃|插座/], ['手机', /手机/]],
  家用电器: [['净水设备', /净水/], ['个护电器', /吹风|剃须|卷发/], ['清洁电器', /扫地|除螨|吸尘/], ['生活电器', /暖风|挂烫|风扇|净化器/], ['厨房电器', /./]],
  美妆个护: [['男士护理', /男士/], ['口腔护理', /牙/], ['洗护', /身体乳|沐浴|洗发|护发/], ['香水', /香水/], ['彩妆', /口红|BB霜|睫毛|化妆刷/], ['护肤', /./]],
  食品生鲜: [['海鲜', /虾|蟹|三文鱼/], ['水果', /橙|葡萄|富士|苹果/], ['肉禽蛋', /鸡蛋|肉|牛排/], ['酒水', /啤酒|酒/], ['饮品', /茶|咖啡|牛奶/], ['零食', /坚果|薯片|鲜花饼|红枣|枸杞|蜂蜜/], ['粮油', /./]],
  服饰鞋包: [['童装', /儿童/], ['运动鞋', /鞋/], ['箱包', /箱|包/], ['配饰', /腰带|袜|帽|围巾/], ['男装', /男/], ['女装', /./]],
  家居日用: [['宠物', /猫|宠物/], ['厨具', /锅|刀具|保鲜盒/], ['收纳', /收纳|压缩袋|密封罐/], ['清洁', /拖把|垃圾袋|清洁|海绵/], ['床品', /枕|毛毯/], ['家装', /./]],
  母婴玩具: [['纸尿裤湿巾', /纸尿裤|湿巾/], ['奶粉辅食', /米粉|奶粉/], ['喂养', /学饮杯|奶瓶/], ['童车', /滑板车|推车/], ['早教', /早教|点读|拼图/], ['玩具', /./]],
}

/**
 * The category must be spelled as in the catalogue, and the result is spelled like one of that
 * category's types, so a rename there has to be repeated in TYPE_WORDS. 推荐 has no entry and gives
 * null.
 */
export function typeNameOf(category: string, goodsName: string): string | null {
  // Narrow rules stand before broad ones: "磁吸手机壳" matches 壳 and becomes 手机配件 before the 手机 rule is
  // tried. Where a list ends in /./, that last rule takes any remaining name, so it must stay
  // last. 手机数码 has no such rule, so an unmatched name there gives null.
  return TYPE_WORDS[category]?.find(([, words]) => words.test(goodsName))?.[0] ?? null
}
