import { BANK_CARD_FORMS, BankCardFormScreen } from '../../services/bank-card-form'

/** The supplier account's new bank card: the holder typed, the bank from the operator's list, the phone confirmed by SMS code. */
export default class SupplierAddBankCard extends BankCardFormScreen {
  readonly variant = BANK_CARD_FORMS.supplier
}
