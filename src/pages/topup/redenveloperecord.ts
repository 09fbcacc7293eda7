import type { AppContext } from '../../app/context'
import type { MoneyOutcome } from '../../app/lifetime'
import { fixed, hasFigure, money } from '../../lib/money'
import { routeUrl } from '../../app/routes'
import { rec, same, text } from '../../lib/read'
import { callApi, isOk, toast, toastMsg, type Reply } from '../../services/api'
import { ledgerState, LedgerList, type LedgerState } from '../../services/ledger-list'
import { Generations } from '../../services/paging'
import { FAILURE_TEXTS, moneyOutcome, onReply } from '../../services/replies'
import { obtain_user_funds } from '../../services/user-funds'

const MOVE = '/home/balance/honbao_withdrawal'
/** The money lock of the move to the balance. */
export const MOVE_LOCK = 'honbao_withdrawal'
/** How long the move's message shows before its record opens. */
export const RECORD_DELAY_MS = 1500

interface State extends LedgerState {
  /** The red envelope as read (money text); 0 until read and after a move. */
  honbao: string | number
  /** The operator's switch: 1 shows "提现". */
  is_red_envelope_withdrawal: unknown
  /** 1 to the balance, 2 to a bank card; kept while the screen lives. */
  withdraw_pay: number
  consumption: string
  rebate: string
  /** The withdrawal-method sheet is open. */
  bm_showa: boolean
}

/** The red-envelope ledger, its totals and entries, and the withdrawal: all to the balance, or to a card. */
export default class RedEnvelopeRecord extends LedgerList<State> {
  data: State = this.reactive<State>(ledgerState('red_envelope', {
    honbao: 0, is_red_envelope_withdrawal: 0, withdraw_pay: 1, consumption: '0', rebate: '0', bm_showa: false,
  }))

  private readonly fundReads = new Generations()

  constructor(ctx: AppContext) {
    super(ctx, 'red_envelope')
  }

  // lifecycle

  onLoad() {
    void this.query_is_withdrawal_enabled()
  }

  /** Also on return from the withdrawal screen and its record. */
  onShow() {
    void this.obtain_user_funds()
    void this.fresh()
  }

  // reads

  async query_is_withdrawal_enabled() {
    const result = await callApi(this.ctx, '/home/index/query_is_withdrawal_enabled')
    onReply(this.ctx, result, { msgMs: 3000 }, reply => {
      this.data.is_red_envelope_withdrawal = reply.data
    })
  }

  async obtain_user_funds() {
    const latest = this.fundReads.next()
    const outcome = await obtain_user_funds(this.ctx)
    if (!latest() || outcome.kind !== 'ok') return
    const { red_envelope } = outcome.funds
    if (hasFigure(red_envelope)) this.data.honbao = fixed(red_envelope)
  }

  /** The totals come with every page. */
  protected override onPage(reply: Reply) {
    const data = rec(reply.data)
    if (hasFigure(data.consumption)) this.data.consumption = fixed(data.consumption)
    if (hasFigure(data.rebate)) this.data.rebate = fixed(data.rebate)
  }

  // handlers

  /** "提现": the sheet of the two methods. */
  openSheet() {
    this.data.bm_showa = true
  }

  closeSheet() {
    this.data.bm_showa = false
  }

  choose(way: number) {
    this.data.withdraw_pay = way
  }

  /** "确认": to a card through the withdrawal screen, or the whole red envelope to the balance after a question. */
  place_order() {
    if (same(this.data.withdraw_pay, 2)) {
      this.data.bm_showa = false
      return this.router.navigateTo(routeUrl('pages/topup/withdrawal', { type: 2 }))
    }
    if (money(this.data.honbao).eq(0)) return toast(this.ctx, '可提现红包不足', 3000)
    // a move on its way, taken or lost is not asked again
    if (this.isLocked(MOVE_LOCK)) return
    return this.locked('place_order', async () => {
      const answer = await this.platform.feedback.modal({ title: '提示', content: '确认要将全部红包提现到余额吗？' })
      if (answer.confirm && this.onStack) await this.honbao_withdrawal()
    })
  }

  /**
   * The whole red envelope to the balance under the money lock. A refusal keeps the sheet open for
   * another try; a good move empties the red envelope at once and opens its record 1500 ms later;
   * a lost reply is not sent again from this screen.
   */
  honbao_withdrawal() {
    return this.moneyLocked(MOVE_LOCK, async (): Promise<MoneyOutcome> => {
      const result = await callApi(this.ctx, MOVE, {
        // the token goes along: the server moves money only for the session's own user
        cred: 'userid_token',
        loading: '提现申请中',
        fields: { money: text(this.data.honbao) },
      })
      const outcome = moneyOutcome(result)
      if (result.kind === 'no_user') return outcome
      if (result.kind === 'failed') {
        toast(this.ctx, FAILURE_TEXTS.write.text, FAILURE_TEXTS.write.ms)
        return outcome
      }
      toastMsg(this.ctx, result, 3000)
      if (!isOk(result)) return outcome
      this.data.honbao = 0
      this.data.bm_showa = false
      this.later(RECORD_DELAY_MS, () => this.router.navigateTo(routeUrl('pages/topup/withdrawal_record', { type: 2 })))
      // the red envelope shown is emptied: only what comes in later can move
      return 'done'
    })
  }

  // what the view shows

  get withdrawalOn(): boolean {
    return same(this.data.is_red_envelope_withdrawal, 1)
  }

  get honbaoText(): string {
    return text(this.data.honbao)
  }

  get ways() {
    const { withdraw_pay } = this.data
    return [
      { way: 1, label: `提现到余额(￥${this.honbaoText})`, chosen: same(withdraw_pay, 1) },
      { way: 2, label: '银行卡提现', chosen: same(withdraw_pay, 2) },
    ]
  }

  get summaryCards() {
    return [
      { amount: `￥${this.data.consumption}`, label: '累计消费红包' },
      { amount: `￥${this.data.rebate}`, label: '累计返利红包' },
    ]
  }
}
