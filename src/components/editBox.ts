import { computed, ref } from 'vue'
import { rpx } from '@/platform/device'

/** What every edit box takes: its size and text size in rpx, its hint and its look. */
export interface EditBoxProps {
  width?: number
  height?: number
  text?: string
  type?: string
  fontSize?: number
  /** Accepted; no effect. */
  bgColor?: string
}

export const EDIT_BOX_DEFAULTS = { width: 625, height: 110, fontSize: 36, bgColor: '#232323' }

/** The typed text, the focus and the size of the box that the edit boxes share. */
export function useEditBox(props: { width: number; height: number }) {
  const inputData = ref('')
  const focus = ref(false)

  function handleInputFocus(flag: boolean): void {
    focus.value = flag
  }

  const boxStyle = computed(() => ({ width: rpx(props.width), height: rpx(props.height) }))

  return { inputData, focus, handleInputFocus, boxStyle }
}
