import { Screen } from '../../app/screen'

/** One sample review card. */
export interface SampleReview {
  avatar: string
  text: string
  /** The add-photo icon, then the sample picture twice; none on the short cards. */
  pictures: string[]
}

const NAME = 'Qelvano用户'
const TIME = '07-06 15:00'
const LONG = '这次拼团真的很划算，商品质量比想象中还要好，包装也很用心，物流速度快，第二天就收到了，和家里人一起用都说不错，下次有活动还会继续参加，也推荐给身边的朋友们...'
const SHORT = '专区的东西性价比很高，发货很快，好评...'

/** The zone reviews sample: four fixed cards, no request, no controls but the header. */
export default class ZonePraise extends Screen<Record<string, never>> {
  data = this.reactive<Record<string, never>>({})

  readonly name = NAME
  readonly time = TIME

  get cards(): SampleReview[] {
    const host = this.ctx.settings.staticHost
    const picture = `${host}/static/img/praise_sample.png`
    const withPictures = [`${host}/static/img/add_photo.png`, picture, picture]
    return [1, 2, 3, 4].map(n => ({
      avatar: `${host}/static/img/${n % 2 ? 'avatar_sample_1' : 'avatar_sample_2'}.png`,
      text: n % 2 ? LONG : SHORT,
      pictures: n % 2 ? withPictures : [],
    }))
  }
}
