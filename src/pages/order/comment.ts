import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { isRec, list, rec, same, text, type Rec } from '../../lib/read'
import { callApi, toast, toastMsg } from '../../services/api'
import { PhotoUploader, type PhotoTarget } from '../../services/photo-upload'
import { FAILURE_TEXTS, moneyOutcome, onReply } from '../../services/replies'
import { serverAddress } from '../../services/server-address'
import { readUserId } from '../../services/session-keys'

const PATHS = {
  products: '/home/evaluation/get_order_products',
  saved: '/home/evaluation/get_release_evaluation',
  keywords: '/home/index/get_evaluation_keywords',
  normal: '/home/evaluation/submit_normal_evaluation',
  group: '/home/evaluation/submit_group_purchase_evaluation',
} as const

const MSG_MS = 2000

/** A keyword chip as the server gave it; `status` appears once tapped (or when saved). */
export type Chip = Rec & { status?: unknown }

/**
 * A goods entry as the server sent it, returned with the shopper's edits: its chips
 * (`keywords`), its photos (`evaluation_photo`) and its text (`content`).
 */
export type GoodsEntry = Rec

interface State {
  order_id: string
  /** 1 normal order, 2 group order, 0 neither (only the header shows). */
  type: number
  /** 1 publish, 2 view. */
  status: number
  goods_list: GoodsEntry[]
  evaluation_keywords: Chip[]
  evaluation_content: string
  rating: unknown
  is_anonymous: unknown
  /** The text boxes are locked (view mode). */
  disabled: boolean
  QiniuToken: string
  domain: string
  /** The success popup. */
  bm_show: boolean
}

const typeOf = (value: unknown) => (same(value, 1) ? 1 : same(value, 2) ? 2 : 0)

/** Publishing the evaluation of a completed order, and reading it back. */
export default class Comment extends Screen<State> {
  data: State = this.reactive<State>({
    order_id: '0',
    type: 0,
    status: 1,
    goods_list: [],
    evaluation_keywords: [],
    evaluation_content: '',
    rating: 1,
    is_anonymous: 0,
    disabled: false,
    QiniuToken: '',
    domain: '',
    bm_show: false,
  })

  readonly uploads = new PhotoUploader(this.ctx, this.data, 'evaluation')

  /** The saved evaluation has set the chips: the general keyword list no longer does. */
  private savedChips = false

  // lifecycle

  onLoad(query: Query) {
    if (text(query.id) !== '') this.data.order_id = query.id
    this.data.type = typeOf(query.type)
    if (text(query.status) !== '') this.data.status = same(query.status, 2) ? 2 : 1
    this.data.disabled = this.viewing
    if (this.viewing) void this.get_release_evaluation()
    else if (this.data.type === 1) void this.get_order_products()
    void this.get_evaluation_keywords()
  }

  /** The upload token, while it is missing. */
  onShow() {
    return this.uploads.onShow()
  }

  get viewing(): boolean {
    return this.data.status === 2
  }

  // reads

  async get_order_products() {
    const result = await callApi(this.ctx, PATHS.products, { cred: 'user_id_token', fields: { order_id: this.data.order_id } })
    onReply(this.ctx, result, { msgMs: MSG_MS, failure: FAILURE_TEXTS.list }, reply => {
      this.data.goods_list = list(reply.data).filter(isRec)
    })
  }

  async get_release_evaluation() {
    const { order_id, type } = this.data
    const result = await callApi(this.ctx, PATHS.saved, { cred: 'user_id_token', fields: { order_id, type } })
    onReply(this.ctx, result, { msgMs: MSG_MS, failure: FAILURE_TEXTS.list }, reply => {
      const data = rec(reply.data)
      if (type === 1) this.data.goods_list = list(data.data).filter(isRec)
      if (type === 2) {
        const saved = rec(data.data)
        this.data.rating = saved.rating
        if (Array.isArray(saved.keywords)) {
          this.data.evaluation_keywords = saved.keywords.filter(isRec)
          this.savedChips = true
        }
        this.data.evaluation_content = text(saved.content)
      }
      this.data.is_anonymous = data.is_anonymous
    })
  }

  /** The general keyword list; it answers "200" loosely, a refusal shows for 3000 ms, no reply shows nothing. */
  async get_evaluation_keywords() {
    const result = await callApi(this.ctx, PATHS.keywords, { method: 'GET', fields: { id: 'get_evaluation_keywords' } })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      if (!this.savedChips) this.data.evaluation_keywords = list(reply.data).filter(isRec)
    })
  }

  // the form

  /** A chip: 1 and 0 in turn, 1 for a chip never tapped; in view mode only its highlight changes. */
  toggleChip(chip: Chip) {
    chip.status = same(chip.status, 1) ? 0 : 1
  }

  isChosen(chip: Chip): boolean {
    return same(chip.status, 1)
  }

  chipsOf(entry: GoodsEntry): Chip[] {
    return Array.isArray(entry.keywords) ? entry.keywords.filter(isRec) : []
  }

  setContent(entry: GoodsEntry, content: string) {
    if (!this.data.disabled) entry.content = content
  }

  setGroupContent(content: string) {
    if (!this.data.disabled) this.data.evaluation_content = content
  }

  contentOf(entry: GoodsEntry): string {
    return text(entry.content)
  }

  switchAnonymity() {
    if (!this.viewing) this.data.is_anonymous = same(this.data.is_anonymous, 1) ? 0 : 1
  }

  get anonymous(): boolean {
    return same(this.data.is_anonymous, 1)
  }

  // photos

  photosOf(entry: GoodsEntry): string[] {
    return list(entry.evaluation_photo).filter((address): address is string => typeof address === 'string')
  }

  photoSrc(address: string): string {
    return serverAddress(this.ctx, address)
  }

  /** The photo row: always in publish mode, in view mode when the entry has photos. */
  showsPhotos(entry: GoodsEntry): boolean {
    return !this.viewing || this.photosOf(entry).length > 0
  }

  canAddPhoto(entry: GoodsEntry): boolean {
    return !this.viewing && this.uploads.canAdd(this.targetOf(entry).key, this.photosOf(entry).length)
  }

  chooseImage(entry: GoodsEntry) {
    if (this.viewing) return
    return this.uploads.chooseImage(this.targetOf(entry))
  }

  deletePhoto(entry: GoodsEntry, index: number) {
    if (this.viewing || !Array.isArray(entry.evaluation_photo)) return
    entry.evaluation_photo.splice(index, 1)
  }

  /** The entry whose add control was tapped takes the uploaded photo. */
  private targetOf(entry: GoodsEntry): PhotoTarget {
    const at = this.data.goods_list.indexOf(entry)
    return {
      key: `${text(entry.id)}#${at}`,
      held: () => this.photosOf(entry).length,
      put: address => {
        if (Array.isArray(entry.evaluation_photo)) entry.evaluation_photo.push(address)
        else entry.evaluation_photo = [address]
      },
    }
  }

  // publishing

  /** "提交评价": single flight; a published evaluation is never sent again from this screen. */
  submit() {
    return this.moneyLocked('submit', async () => {
      const { type, order_id, is_anonymous } = this.data
      if (this.viewing || type === 0 || !readUserId(this.ctx)) return 'refused'
      const fields = type === 1
        ? { order_id, is_anonymous: text(is_anonymous), goods_info: JSON.stringify(this.data.goods_list) }
        : { order_id, is_anonymous: text(is_anonymous), rating: 1, evaluation_content: this.data.evaluation_content, keywords: JSON.stringify(this.data.evaluation_keywords) }
      const result = await callApi(this.ctx, type === 1 ? PATHS.normal : PATHS.group, { cred: 'user_id_token', fields })
      const outcome = moneyOutcome(result)
      if (outcome === 'spent') this.data.bm_show = true
      else if (outcome === 'lost') toast(this.ctx, FAILURE_TEXTS.list.text, FAILURE_TEXTS.list.ms)
      else toastMsg(this.ctx, result, MSG_MS)
      return outcome
    })
  }

  get submitLocked(): boolean {
    return this.isLocked('submit')
  }

  // the success popup

  /** "返回": the screen below, or the order list when there is none. */
  goBack() {
    this.data.bm_show = false
    if (this.router.pages.length > 1) return this.router.navigateBack(1)
    return this.router.reLaunch('/pages/order/index?order_status=0&group_status=0')
  }

  closePopup() {
    this.data.bm_show = false
  }
}
