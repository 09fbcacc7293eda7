import { defineComponent, h } from 'vue'
import { ActionSheet } from 'vant'
import { closeSheet, sheetState } from './sheet-state'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/action-sheet/index.css'

/**
 * The shell's action sheet: Vant's, with the items of the sheet state; it stays open on
 * popstate, the system back closes it through dismissDialog.
 */
export default defineComponent({
  setup() {
    return () =>
      h(ActionSheet, {
        show: sheetState.show,
        actions: sheetState.items.map(name => ({ name })),
        cancelText: '取消',
        closeOnPopstate: false,
        onSelect: (_: unknown, index: number) => closeSheet(index),
        onCancel: () => closeSheet(null),
        onClickOverlay: () => closeSheet(null),
      })
  },
})
