/*
 * Holds the form and passes the whole screen to the shared real-name service for submitting and
 * returning. The query's type and id are stored on load, as empty text when absent.
 */
import { Screen } from '../../app/screen'
import type { Query } from '../../lib/query'
import { returnFromRealName, submitRealName, type RealNameForm } from '../../services/real-name'

interface State extends RealNameForm {
  type: string
  id: string
}

/** The plain real-name screen: name and ID-card number, no photo. */
export default class RealName extends Screen<State> {
  data: State = this.reactive({ name: '', id_card: '', type: '', id: '' })

  onLoad(query: Query) {
    this.data.type = query.type ?? ''
    this.data.id = query.id ?? ''
  }

  submit_authentication() {
    return submitRealName(this)
  }

  return_page() {
    return returnFromRealName(this)
  }
}
