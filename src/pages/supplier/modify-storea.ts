import type { Query } from '../../lib/query'
import { isRec, list, rec, same, text } from '../../lib/read'
import type { MultiChoice } from '../../platform/multi-picker'
import { callApi, toast } from '../../services/api'
import { chooseImage, PhotoUploader, type PhotoTarget } from '../../services/photo-upload'
import { onReply } from '../../services/replies'
import { hasSupplierSession } from '../../services/supplier-session'
import { SupplierEditor } from './parts/editor'

const DETAILS = '/services/store/get_store_details'
const CLERKS = '/services/store/get_write_off_clerk'
const SAVE = '/services/store/save_store'

/** Where a new store starts until a place is chosen. */
export const NEW_STORE_POINT = { lat: '24.486846', lng: '118.18116' } as const

/** Which picture the next upload fills. */
export const IMG_TYPES = { business: 1, web_img: 2 } as const

type Picture = keyof typeof IMG_TYPES

/** The text fields of the form, each written on every keystroke and on blur. */
export type StoreTextField = 'theme' | 'contact_person' | 'contact_phone_number' | 'address' | 'pick_up_time'

interface State {
  store_id: string | number
  theme: string
  contact_person: string
  contact_phone_number: string
  /** The clerks' ids joined by ","; sent back as loaded until a choice is confirmed. */
  user_id: string
  /** The clerks' names as the server sent them with the store; shown, never sent. */
  user_theme: string
  address: string
  lat: string
  lng: string
  /** 1 pick-up, 0 none; kept as sent. */
  is_pick_up: string | number
  pick_up_time: string
  business: string
  web_img: string
  /** The clerk options. */
  list2: MultiChoice[]
  /** The labels of the last confirmed clerk choice joined by ","; '' before any. */
  info: string
  /** The clerk multi-select is open. */
  show: boolean
  QiniuToken: string
  domain: string
  /** 1 the licence, 2 the store picture; 0 at start. */
  img_type: number
}

/** The store editor: a new store (no query) or the store of `store_id`. */
export default class StoreEditor extends SupplierEditor<State> {
  data: State = this.reactive<State>({
    store_id: 0,
    theme: '',
    contact_person: '',
    contact_phone_number: '',
    user_id: '',
    user_theme: '',
    address: '',
    lat: NEW_STORE_POINT.lat,
    lng: NEW_STORE_POINT.lng,
    is_pick_up: 0,
    pick_up_time: '',
    business: '',
    web_img: '',
    list2: [],
    info: '',
    show: false,
    QiniuToken: '',
    domain: '',
    img_type: 0,
  })

  readonly uploads = new PhotoUploader(this.ctx, this.data, 'store_editor')

  private chooserUp = false

  // lifecycle

  onLoad(query: Query) {
    if (query.store_id !== undefined) {
      this.data.store_id = query.store_id
      void this.get_store_details()
    }
    void this.get_write_off_clerk()
  }

  onShow() {
    return this.uploads.onShow()
  }

  /** A picker or the chooser left open goes with the screen. */
  onHide() {
    this.takeDownLayers()
  }

  onUnload() {
    this.takeDownLayers()
  }

  // requests

  async get_store_details() {
    if (!hasSupplierSession(this.ctx)) return
    const result = await callApi(this.ctx, DETAILS, { cred: 'internal_pair', fields: { store_id: this.data.store_id } })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      const store = rec(reply.data)
      const { data } = this
      for (const key of ['contact_person', 'contact_phone_number', 'theme', 'user_id', 'user_theme', 'address', 'lat', 'lng', 'pick_up_time', 'business', 'web_img'] as const) {
        data[key] = text(store[key])
      }
      data.is_pick_up = typeof store.is_pick_up === 'number' ? store.is_pick_up : text(store.is_pick_up)
    })
  }

  async get_write_off_clerk() {
    if (!hasSupplierSession(this.ctx)) return
    const result = await callApi(this.ctx, CLERKS, { cred: 'internal_pair' })
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      this.data.list2 = list(rec(reply.data).list2).filter(isRec).map(option => ({ value: text(option.value), label: text(option.label) }))
    })
  }

  getAccessToken() {
    return this.uploads.getAccessToken()
  }

  // the clerks

  /** What the clerk row shows: the last choice, else the clerks loaded with the store, else "请选择". */
  get clerkText(): string {
    return this.data.info || this.data.user_theme || '请选择'
  }

  /** The multi-select over the clerk options, nothing ticked, also for a store that has clerks. */
  async openClerks() {
    if (this.data.show) return
    this.data.show = true
    let handed: unknown
    try {
      handed = await this.platform.multiPicker.open({ choices: this.data.list2, ticked: [], title: '选择核销员' })
    } finally {
      this.data.show = false
    }
    if (this.onStack) this.confirm(handed)
  }

  /** The choice handed over replaces the clerks whole; nothing handed over changes nothing. */
  confirm(handed: unknown) {
    if (!Array.isArray(handed)) return
    const chosen = handed.filter(isRec)
    this.data.user_id = chosen.map(choice => text(choice.value)).join(',')
    this.data.info = chosen.map(choice => text(choice.label)).join(',')
  }

  // the place

  /** "选择地址": the place chosen on the map gives the address and the point; a cancel changes nothing. */
  async select_store_address() {
    if (this.chooserUp) return
    this.chooserUp = true
    let choice: unknown
    try {
      choice = await this.platform.locationChooser.choose()
    } finally {
      this.chooserUp = false
    }
    const place = isRec(choice) && choice.ok === true ? rec(choice.place) : null
    if (!place || !this.onStack) return
    const latitude = Number(place.latitude)
    const longitude = Number(place.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    this.data.address = text(place.address)
    this.data.lat = String(latitude)
    this.data.lng = String(longitude)
  }

  // the form

  /** Typing changes the text only: the address never moves the point. */
  input(field: StoreTextField, value: string) {
    this.data[field] = String(value ?? '')
  }

  is_support_self_pickup(value: 0 | 1) {
    this.data.is_pick_up = value
  }

  get supportsPickUp(): boolean {
    return same(this.data.is_pick_up, 1)
  }

  // the pictures

  /** A picture box: the kind is recorded before the album gate, and the upload fills the kind recorded when it begins. */
  chooseImage(kind: number) {
    this.data.img_type = kind
    return chooseImage(this.ctx, () => this.onImg())
  }

  showPermissionDialog() {
    return this.uploads.showPermissionDialog(this.target())
  }

  requestAndroidPermission(permission: string) {
    return this.uploads.requestAndroidPermission(permission, this.target())
  }

  judgeIosPermission(kind: string) {
    return this.uploads.judgeIosPermission(kind, this.target())
  }

  onImg() {
    return this.uploads.onImg(this.target())
  }

  /** The field the recorded kind fills; a new upload replaces its picture. */
  private target(): PhotoTarget {
    const field: Picture = this.data.img_type === IMG_TYPES.business ? 'business' : 'web_img'
    return {
      key: field,
      held: () => 0,
      put: address => {
        this.data[field] = address
      },
    }
  }

  // the save

  /**
   * "保存": the four starred fields must not be empty (blanks count as filled), then every field
   * is sent. One save at a time, and none after a good one: the editor leaves 1500 ms later. A new
   * store whose save got no reply may exist already, so it is not sent again from here.
   */
  sub_form() {
    return this.moneyLocked('sub_form', async () => {
      const { data } = this
      if (!hasSupplierSession(this.ctx)) return 'refused'
      if (!data.contact_person || !data.contact_phone_number || !data.theme || !data.address) {
        toast(this.ctx, '必填项不能为空', 3000)
        return 'refused'
      }
      const creating = same(data.store_id, 0)
      const result = await callApi(this.ctx, SAVE, {
        cred: 'internal_pair',
        fields: {
          contact_person: data.contact_person,
          contact_phone_number: data.contact_phone_number,
          theme: data.theme,
          user_id: data.user_id,
          address: data.address,
          lat: data.lat,
          lng: data.lng,
          pick_up_time: data.pick_up_time,
          is_pick_up: data.is_pick_up,
          business: data.business,
          web_img: data.web_img,
          store_id: data.store_id,
        },
      })
      return this.saveOutcome(result, creating)
    })
  }

  private takeDownLayers() {
    if (this.data.show) this.platform.multiPicker.close()
    if (this.chooserUp) this.platform.locationChooser.close()
  }
}
