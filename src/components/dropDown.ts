import { computed, reactive, ref } from 'vue'
import { cssLength, lineHeightOf } from './cssLength'

interface DropDownSizes {
  height: string
  width: string
  itemWidth: string
  itemHeight: string
}

/**
 * The state and sizes that both drop-down selectors share: open, chosen text, trigger and items,
 * as one reactive object that `zvDropDownList` draws.
 */
export function useDropDown(
  props: DropDownSizes,
  emitChange: (value: string, index: number) => void,
) {
  const isOpen = ref(false)
  const selectedDate = ref<string | undefined>(undefined)

  function toggle(): void {
    isOpen.value = !isOpen.value
  }

  /** Makes the text the selection, closes the list and reports it. */
  function selectDate(value: string, index: number): void {
    selectedDate.value = value
    isOpen.value = false
    emitChange(value, index)
  }

  /** Presets the selection without an event. */
  function show(value: string): void {
    selectedDate.value = value
  }

  const boxStyle = computed(() => ({
    width: cssLength(props.width),
    height: cssLength(props.height),
  }))
  const listStyle = computed(() => ({ width: cssLength(props.itemWidth) }))
  const itemStyle = computed(() => lineHeightOf(props.itemHeight))

  return reactive({
    isOpen,
    selectedDate,
    toggle,
    selectDate,
    show,
    boxStyle,
    listStyle,
    itemStyle,
  })
}

export type DropDown = ReturnType<typeof useDropDown>
