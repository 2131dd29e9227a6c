// Draws a page's component and reports once its whole view, with every component
// inside it, has been drawn (a parent's mounted comes after its children's).
import { defineComponent, h, onMounted, type Component, type PropType } from 'vue'

export default defineComponent({
  name: 'PageBody',
  props: {
    component: { type: [Object, Function] as PropType<Component>, required: true },
  },
  emits: { ready: () => true },
  setup(props, { emit }) {
    onMounted(() => emit('ready'))
    return () => h(props.component)
  },
})
