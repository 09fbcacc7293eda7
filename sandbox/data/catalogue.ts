// Seed data of the shop front: top categories with sub-types, advertising and goods.
import Big from 'big.js'

/**
 * The three prices are yuan as text with two decimals, all derived from one base price in the seed
 * table, so none of them is edited on its own.
 */
export interface SeedGoods {
  /**
   * Category block plus position, so 1203 is the third goods of the second category. Moving a seed
   * entry changes its id.
   */
  id: number
  web_img: string
  theme: string
  original_price: string
  price2: string
  savings_card_price: string
  selled: number
  /**
   * The id of the top category that holds the goods, not an id from that category's type_list.
   */
  type_id: number
}

/**
 * name and theme carry the same text. Sub-type ids and goods ids are numbered separately and
 * overlap: 1101 is both the first sub-type and the first goods of category 11, so an id means
 * nothing without knowing which list it belongs to.
 */
export interface SeedCategory {
  id: number
  name: string
  theme: string
  type_list: Array<{ id: number; theme: string; type_img: string }>
  /**
   * Empty for a category seeded without advertising, so a reader must cope with no banner.
   */
  ad_image: Array<{ link: string; picture: string }>
  goods: SeedGoods[]
}

/**
 * At this size the 32 goods of the first category make three full pages and a fourth of two, while
 * the last category's ten goods fill exactly one.
 */
export const PAGE_SIZE = 10

/**
 * The label is percent-encoded because it holds Chinese text and spaces. name and shape go in as
 * they are, so they must already be fit for a URL. An empty shape leaves the parameter out.
 */
const picture = (name: string, label: string, shape = '') => `/media/${name}.png?label=${encodeURIComponent(label)}${shape ? `&shape=${shape}` : ''}`

interface CategorySeed {
  name: string
  types: string[]
  /**
   * Links are kept as written, including any goods id in them; nothing checks that the id exists.
   */
  ads: Array<{ label: string; link: string }>
  /** Goods names and their base prices in yuan. */
  goods: Array<[string, string]>
}

/**
 * Order is significant, since category, sub-type and goods ids all come from positions. Two
 * advertising links rely on it: id=1201 is the first goods of the second category and id=1301 the
 * first of the third. Inserting or reordering categories, or putting goods ahead of these, makes
 * the links point at something else. Appending at the end keeps the existing ids.
 */
const SEEDS: CategorySeed[] = [
  {
    name: '推荐',
    types: ['今日特价', '爆款直降', '品牌好货', '拼团专区', '新人福利'],
    ads: [
      { label: '年货节', link: '/pages/couple_only/index' },
      { label: '拼团狂欢', link: '/pages/index/live' },
      { label: '爆款手机', link: '/pages/placeanorder/index?id=1201' },
    ],
    goods: [
      ['五常稻花香大米 5kg', '59.90'], ['蓝牙降噪耳机 Pro', '299.00'], ['纯棉四件套 1.8m床', '189.00'], ['保温杯 316不锈钢 500ml', '69.00'],
      ['家用电饭煲 4L 智能预约', '239.00'], ['抽纸 3层120抽 24包', '45.90'], ['小米粥原浆 杂粮礼盒', '88.00'], ['运动速干T恤 男款', '79.00'],
      ['儿童益智积木 300粒', '129.00'], ['坚果大礼包 1.5kg', '139.00'], ['洗衣凝珠 52颗', '49.90'], ['多功能料理锅', '199.00'],
      ['护手霜套装 5支', '39.90'], ['不锈钢炒锅 32cm', '158.00'], ['男士商务双肩包', '219.00'], ['云南小粒咖啡 250g', '58.00'],
      ['空气炸锅 5.5L', '329.00'], ['羊毛混纺围巾', '99.00'], ['车载手机支架', '35.00'], ['鲜榨橙汁 1L*6瓶', '66.00'],
      ['智能体脂秤', '89.00'], ['茶叶 明前龙井 200g', '268.00'], ['家用工具箱 46件', '119.00'], ['记忆棉枕头', '109.00'],
      ['电动牙刷 声波款', '169.00'], ['加湿器 静音大容量', '129.00'], ['陶瓷餐具 16件套', '148.00'], ['草本洗发水 750ml', '59.00'],
      ['无线充电宝 10000mAh', '119.00'], ['冬季加绒卫衣', '139.00'], ['牛肉干 五香味 500g', '98.00'], ['桌面收纳盒三件套', '29.90'],
    ],
  },
  {
    name: '手机数码',
    types: ['手机', '耳机', '手机配件', '智能手表', '平板', '相机', '影音', '存储', '电脑外设', '智能家居'],
    ads: [{ label: '数码焕新季', link: '/pages/placeanorder/product_list?type=index' }],
    goods: [
      ['5G全网通手机 8+256G', '1999.00'], ['真无线蓝牙耳机', '199.00'], ['65W氮化镓快充头', '89.00'], ['智能手表 心率血氧', '499.00'],
      ['10.1英寸学习平板', '1299.00'], ['运动相机 4K防抖', '899.00'], ['便携蓝牙音箱', '159.00'], ['高速存储卡 128G', '69.00'],
      ['磁吸手机壳', '39.00'], ['数据线 1.5m 三条装', '29.90'], ['机械键盘 青轴', '259.00'], ['无线鼠标 静音款', '59.00'],
      ['手机稳定器', '399.00'], ['钢化膜 两片装', '19.90'], ['儿童电话手表', '328.00'], ['移动硬盘 1TB', '369.00'],
      ['头戴式游戏耳机', '229.00'], ['电子书阅读器', '799.00'], ['智能门铃', '269.00'], ['投影仪 家用高清', '1099.00'],
      ['桌面手机支架', '25.00'], ['车载充电器', '49.00'], ['蓝牙自拍杆', '45.00'], ['智能插座', '39.00'],
    ],
  },
  {
    name: '家用电器',
    types: ['厨房电器', '生活电器', '个护电器', '清洁电器', '净水设备'],
    ads: [{ label: '家电补贴', link: '/pages/couple_only/index' }, { label: '厨房好物', link: '/pages/placeanorder/index?id=1301' }],
    goods: [
      ['破壁料理机', '399.00'], ['电热水壶 1.7L', '99.00'], ['扫地机器人', '1299.00'], ['吹风机 负离子', '199.00'],
      ['电烤箱 32L', '299.00'], ['立式暖风机', '259.00'], ['除螨仪', '189.00'], ['豆浆机', '229.00'],
      ['电饼铛 双面加热', '169.00'], ['挂烫机', '219.00'], ['净水器 反渗透', '1599.00'], ['电动剃须刀', '149.00'],
      ['微波炉 20L', '459.00'], ['酸奶机', '89.00'], ['吸尘器 无线手持', '699.00'], ['电风扇 落地静音', '199.00'],
      ['卷发棒', '79.00'], ['电炖锅 陶瓷内胆', '139.00'], ['空气净化器', '899.00'], ['咖啡机 半自动', '799.00'],
    ],
  },
  {
    name: '美妆个护',
    types: ['护肤', '彩妆', '香水', '洗护', '口腔护理', '男士护理'],
    ads: [{ label: '美妆节', link: '/pages/placeanorder/product_list?type=index' }],
    goods: [
      ['补水保湿面膜 20片', '89.00'], ['氨基酸洁面乳', '59.00'], ['防晒霜 SPF50', '99.00'], ['口红礼盒 三支装', '169.00'],
      ['玻尿酸精华液', '159.00'], ['香氛身体乳', '69.00'], ['男士控油洗面奶', '49.00'], ['牙膏 美白 4支', '39.90'],
      ['卸妆水 500ml', '79.00'], ['眼霜 淡化细纹', '139.00'], ['淡香水 50ml', '259.00'], ['护发精油', '69.00'],
      ['沐浴露 家庭装', '59.90'], ['气垫BB霜', '129.00'], ['睫毛膏 防水', '59.00'], ['化妆刷套装', '49.00'],
    ],
  },
  {
    name: '食品生鲜',
    types: ['水果', '肉禽蛋', '海鲜', '零食', '粮油', '酒水', '饮品'],
    ads: [{ label: '产地直发', link: '/pages/couple_only/index' }],
    goods: [
      ['赣南脐橙 5kg', '49.90'], ['散养土鸡蛋 30枚', '39.90'], ['厄瓜多尔白虾 1kg', '99.00'], ['每日坚果 30袋', '89.00'],
      ['压榨花生油 5L', '109.00'], ['宁夏枸杞 500g', '59.00'], ['黑猪五花肉 1kg', '79.00'], ['阳光玫瑰葡萄 2kg', '69.00'],
      ['挂面 龙须面 2kg', '25.90'], ['纯牛奶 250ml*24', '65.00'], ['大闸蟹礼券', '298.00'], ['新疆红枣 1kg', '45.00'],
      ['原味薯片 6袋', '29.90'], ['云南鲜花饼 礼盒', '49.00'], ['东北黑木耳 250g', '36.00'], ['蜂蜜 百花蜜 1kg', '68.00'],
      ['三文鱼刺身 300g', '128.00'], ['精酿啤酒 12罐', '99.00'], ['普洱茶饼 357g', '188.00'], ['手工水饺 1kg', '39.00'],
      ['有机小米 2.5kg', '59.00'], ['烟台红富士 5kg', '55.00'], ['牛排套餐 10片', '159.00'], ['速溶咖啡 40条', '49.00'],
    ],
  },
  {
    name: '服饰鞋包',
    types: ['女装', '男装', '童装', '运动鞋', '箱包', '配饰'],
    ads: [],
    goods: [
      ['羽绒服 轻薄款', '399.00'], ['男士休闲裤', '129.00'], ['儿童卫衣套装', '99.00'], ['跑步鞋 缓震', '299.00'],
      ['拉杆箱 24寸', '269.00'], ['真皮腰带', '89.00'], ['针织开衫', '159.00'], ['牛仔外套', '199.00'],
      ['帆布鞋 经典款', '99.00'], ['斜挎包 小方包', '139.00'], ['羊毛袜 5双', '49.00'], ['防晒渔夫帽', '45.00'],
    ],
  },
  {
    name: '家居日用',
    types: ['收纳', '清洁', '厨具', '床品', '家装', '宠物'],
    ads: [{ label: '家居焕新', link: '/pages/placeanorder/product_list?type=index' }],
    goods: [
      ['真空压缩袋 8件套', '39.90'], ['拖把 免手洗', '69.00'], ['不粘锅 平底 28cm', '119.00'], ['乳胶枕 一对', '199.00'],
      ['LED护眼台灯', '129.00'], ['猫砂 豆腐砂 6L*4', '79.00'], ['垃圾袋 加厚 200只', '25.90'], ['保鲜盒 10件套', '59.00'],
      ['珊瑚绒毛毯', '89.00'], ['晾衣架 落地折叠', '99.00'], ['香薰蜡烛礼盒', '69.00'], ['宠物自动喂食器', '239.00'],
      ['玻璃清洁剂 3瓶', '29.90'], ['刀具套装 6件', '149.00'], ['浴室防滑垫', '35.00'], ['智能感应夜灯', '39.00'],
      ['密封罐 储物 6个', '49.00'], ['洗碗海绵 20片', '15.90'],
    ],
  },
  {
    name: '母婴玩具',
    types: ['奶粉辅食', '纸尿裤湿巾', '喂养', '童车', '玩具', '早教'],
    ads: [],
    goods: [
      ['婴儿纸尿裤 L码 120片', '159.00'], ['宝宝辅食米粉', '59.00'], ['儿童滑板车', '199.00'], ['遥控汽车', '129.00'],
      ['婴儿湿巾 80抽*10', '49.90'], ['学饮杯', '69.00'], ['早教点读机', '299.00'], ['拼图 1000片', '59.00'],
      ['婴儿推车 轻便折叠', '599.00'], ['毛绒玩具熊', '79.00'],
    ],
  },
]

/**
 * Rounds half up to cents, then pads to two decimals. A base of 59.90 at 0.82 is 49.118 and
 * becomes "49.12"; 69.00 at 0.9 is 62.1 and becomes "62.10".
 */
const money = (value: Big) => value.round(2, Big.roundHalfUp).toFixed(2)

/** The categories with ids, sub-types, advertising and goods; made afresh at each start. */
export function seedCatalogue(): SeedCategory[] {
  let goodsId = 1000
  return SEEDS.map((seed, index) => {
    // The eight seeds get the ids 11 to 18 in table order.
    const id = 11 + index
    // Each category starts its own block of a hundred, so adding goods to one leaves the ids of
    // the others alone. The block holds 100 goods; a 101st in the first category would get 1201,
    // which is already the first id of the second.
    goodsId = 1000 + (index + 1) * 100
    return {
      id,
      name: seed.name,
      theme: seed.name,
      type_list: seed.types.map((theme, at) => ({ id: id * 100 + at + 1, theme, type_img: picture(`type-${id}-${at}`, theme) })),
      ad_image: seed.ads.map((ad, at) => ({ link: ad.link, picture: picture(`ad-${id}-${at}`, ad.label, 'banner') })),
      goods: seed.goods.map(([theme, price], at) => {
        // Built from the text, so the decimal price is exact and the discounts below carry no
        // binary floating-point error.
        const base = new Big(price)
        // Raised before use, so the first goods of a block ends in 01, and the id, the picture
        // name and the sales figure below all read the same value.
        goodsId += 1
        // The sales figure is computed from id and position rather than drawn at random, so it is
        // the same at each start. For goods 1101 in first place, 40737 modulo 900 is 237, plus 12
        // gives 249.
        return {
          id: goodsId,
          web_img: picture(`goods-${goodsId}`, theme.split(' ')[0]),
          theme,
          original_price: money(base),
          price2: money(base.times(0.9)),
          savings_card_price: money(base.times(0.82)),
          selled: ((goodsId * 37) % 900) + 12 * (at + 1),
          type_id: id,
        }
      }),
    }
  })
}

/**
 * Built once when the module loads, so importers share this one object, unlike the catalogue,
 * which each call builds anew. Its picture has no shape parameter, where the category advertising
 * asks for a banner.
 */
export const POPUP_AD = { link: '/pages/couple_only/index', picture: picture('popup-newcomer', '新人福利') }
