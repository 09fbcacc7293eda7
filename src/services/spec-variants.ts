// The screens that choose a specification, count a quantity or sum freight, and how they differ.
// The steps live once in spec-choice.ts and freight.ts; a screen names its row of this table.

export interface SpecToast {
  title: string
  /** ms */
  duration: number
  position: 'top' | 'middle'
  icon: 'none'
}

const toast = (title: string, duration: number, position: SpecToast['position'] = 'middle'): SpecToast =>
  ({ title, duration, position, icon: 'none' })

/** What a matched specification row writes into the choice. */
export interface MatchRule {
  /** The row field shown as `price`. */
  price: 'price2' | 'price'
  /** `original_price` and `savings_card_price` (falling back to `price2`) are taken too. */
  listAndCardPrice: boolean
  /** `key_name`: the chosen item names joined with ",", or the row's own `key_name`. */
  keyName: 'chosen_names' | 'row'
  /** `item_id`: the row's `id` or the row's `item_id`. */
  itemId: 'id' | 'item_id'
  /** The row's position goes into `spec`. */
  position: boolean
  /** `num` back to 1; the goods record's `quantity` to 1 with stock, else 0; or no quantity at all. */
  quantity: 'num_one' | 'goods_quantity_by_stock' | 'untouched'
  /** A row with stock below 1 is not taken; this toast shows instead. */
  outOfStock: SpecToast | null
  /** Fields of the goods record that follow the taken row. */
  goodsRecord: null | 'key_name_item_id' | 'key_name_item_id_standard'
  /** When the first item of each group is chosen: `standard` strictly the number 1 (else no groups at all), or loosely 1 (else the groups stay as sent). */
  preselect: 'number_1' | 'equals_1' | null
}

/** The quantity controls. Plus adds 1 below the stock, else toasts; minus takes 1 down to `floor`. */
export interface QuantityRule {
  plus: {
    /** Goods with specifications at stock 0. */
    noStock: SpecToast
    /** Goods with specifications at their stock. */
    withSpecs: SpecToast
    /** Goods without specifications at their stock. */
    withoutSpecs: SpecToast
  }
  minus: { floor: 0 | 1; toast: SpecToast | null }
  /** The freight follows every change of the quantity. */
  freight: boolean
}

/** How a measure is taken from a template and a line. */
export type MeasureRule =
  /** `price_way` 1 counts pieces; any other value weighs (`weight` × quantity). */
  | 'pieces_else_weight'
  /** `price_way` 1 counts pieces, 2 weighs, anything else measures 0. */
  | 'pieces_or_weight'

export interface FreightRule {
  /** One template for one goods, or a sum over template rows each measuring the lines in its `goodsids`. */
  sum: 'one_template' | 'template_rows'
  measure: MeasureRule
  /** Which lines count, and their quantity field. */
  lines: { only: 'ticked' | 'all'; quantity: 'num' | 'count' } | null
  /** An unrounded number, or a text with two decimals. */
  form: 'number' | 'text'
}

export interface SpecVariant {
  choice: MatchRule | null
  quantity: QuantityRule | null
  freight: FreightRule | null
}

const MORE_NO_STOCK = toast('请选择规格或库存不足', 3000)
const NO_MORE = toast('不能再多了', 3000)

export const SPEC_VARIANTS = {
  goods_detail: {
    choice: {
      price: 'price2', listAndCardPrice: true, keyName: 'chosen_names', itemId: 'id', position: true,
      quantity: 'num_one', outOfStock: null, goodsRecord: null, preselect: 'number_1',
    },
    quantity: {
      plus: { noStock: MORE_NO_STOCK, withSpecs: NO_MORE, withoutSpecs: NO_MORE },
      minus: { floor: 1, toast: toast('不能再少了', 2000, 'top') },
      freight: true,
    },
    freight: { sum: 'one_template', measure: 'pieces_else_weight', lines: null, form: 'number' },
  },
  all_goods_tab: {
    choice: {
      price: 'price2', listAndCardPrice: true, keyName: 'chosen_names', itemId: 'item_id', position: true,
      quantity: 'goods_quantity_by_stock', outOfStock: null, goodsRecord: 'key_name_item_id', preselect: 'equals_1',
    },
    quantity: {
      plus: { noStock: MORE_NO_STOCK, withSpecs: NO_MORE, withoutSpecs: toast('库存不足', 3000) },
      minus: { floor: 0, toast: null },
      freight: false,
    },
    freight: null,
  },
  cart_sheet: {
    choice: {
      price: 'price', listAndCardPrice: false, keyName: 'chosen_names', itemId: 'id', position: true,
      quantity: 'num_one', outOfStock: null, goodsRecord: null, preselect: null,
    },
    quantity: {
      plus: { noStock: MORE_NO_STOCK, withSpecs: NO_MORE, withoutSpecs: NO_MORE },
      minus: { floor: 1, toast: toast('不能再少了', 2000) },
      freight: false,
    },
    freight: null,
  },
  product_selection: {
    choice: {
      price: 'price', listAndCardPrice: false, keyName: 'row', itemId: 'item_id', position: false,
      quantity: 'untouched', outOfStock: toast('当前商品库存不足，请选择其他商品', 3000),
      goodsRecord: 'key_name_item_id_standard', preselect: 'equals_1',
    },
    quantity: null,
    freight: null,
  },
  cart_total: {
    choice: null,
    quantity: null,
    freight: { sum: 'template_rows', measure: 'pieces_or_weight', lines: { only: 'ticked', quantity: 'num' }, form: 'number' },
  },
  checkout: {
    choice: null,
    quantity: {
      plus: { noStock: toast('不能再多了', 2000), withSpecs: toast('不能再多了', 2000), withoutSpecs: toast('不能再多了', 2000) },
      minus: { floor: 1, toast: toast('最少购买1件', 2000) },
      freight: false,
    },
    freight: { sum: 'template_rows', measure: 'pieces_or_weight', lines: { only: 'all', quantity: 'count' }, form: 'text' },
  },
} as const satisfies Record<string, SpecVariant>

type Variants = typeof SPEC_VARIANTS
export type SpecVariantName = keyof Variants
/** The variants that choose a specification. */
export type ChoiceVariant = { [K in SpecVariantName]: Variants[K]['choice'] extends null ? never : K }[SpecVariantName]
/** The variants whose choice preselects the first items. */
export type PreselectVariant = { [K in ChoiceVariant]: Variants[K]['choice']['preselect'] extends null ? never : K }[ChoiceVariant]
/** The variants with quantity controls. */
export type QuantityVariant = { [K in SpecVariantName]: Variants[K]['quantity'] extends null ? never : K }[SpecVariantName]
