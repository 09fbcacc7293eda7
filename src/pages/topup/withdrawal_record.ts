import { RECORD_VARIANTS, WithdrawalRecordScreen } from '../../services/withdrawal-record'

/** The shopper's withdrawals of one fund under five status tabs, page by page; each row folds open. */
export default class WithdrawalRecords extends WithdrawalRecordScreen {
  readonly variant = RECORD_VARIANTS.shopper
}
