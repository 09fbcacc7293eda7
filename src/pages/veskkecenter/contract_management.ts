import { Screen } from '../../app/screen'
import { routeUrl } from '../../app/routes'

/** The signing screen: a fixed agreement, a signature box nothing is drawn in, and the way to the signing form. */
export default class ContractManagement extends Screen<Record<string, never>> {
  data = this.reactive<Record<string, never>>({})

  /** "超级Vesk客>" */
  openSigningForm() {
    return this.router.navigateTo(routeUrl('pages/veskkecenter/contract_management_s'))
  }
}
