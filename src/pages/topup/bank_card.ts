import { BANK_CARD_FORMS, BankCardFormScreen } from '../../services/bank-card-form'

/** Adding a bank card: the bank from the operator's list, the holder from the verified name, the phone confirmed by SMS code. */
export default class AddBankCard extends BankCardFormScreen {
  readonly variant = BANK_CARD_FORMS.shopper
}
