import { defineComponent, h } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/action-sheet/index.css'

/** Vant's sheet that stays open on popstate: the system back closes it through dismissDialog. */
export default defineComponent({
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    return () => h(ActionSheet, { ...attrs, closeOnPopstate: false }, slots)
  },
})
