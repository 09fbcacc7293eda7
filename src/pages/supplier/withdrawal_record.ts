import { RECORD_VARIANTS, WithdrawalRecordScreen } from '../../services/withdrawal-record'

/** The supplier account's withdrawals under five status tabs, page by page; each row folds open. */
export default class SupplierWithdrawalRecords extends WithdrawalRecordScreen {
  readonly variant = RECORD_VARIANTS.supplier
}
