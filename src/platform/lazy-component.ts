import { defineComponent, h, shallowRef, type Component } from 'vue'

/** A component whose code loads when it first renders; a load that failed is tried again at its next render. */
export function lazyComponent<C extends Component>(load: () => Promise<{ default: C }>): C {
  const loaded = shallowRef<Component>()
  let loading = false
  const lazy = defineComponent({
    // props and events fall through to the component once it is there
    setup(_, { slots }) {
      return () => {
        if (!loaded.value && !loading) {
          loading = true
          load().then(
            module => void (loaded.value = module.default),
            error => {
              loading = false
              console.error('a component did not load', error)
            },
          )
        }
        return loaded.value ? h(loaded.value, null, slots) : null
      }
    },
  })
  // it takes the props and events of the component it stands for
  return lazy as unknown as C
}
