import { reactive } from 'vue'
import { t } from '@/i18n'
import { chooseImage } from '@/platform/imagePicker'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { compression, displayForm, PLACEHOLDERS, type Side } from '@/core/upload/pictureUpload'

export interface Slot {
  /** What the tile shows: the placeholder, the local file, or the display form of the address. */
  shown: string
  /** The address the upload returned (empty until one did). */
  returned: string
}

export const UNREADABLE_PICTURE = '图片读取失败，请重新选择图片'

/**
 * The two identity-card slots of a form. Picking while an upload runs is allowed; each slot takes
 * the reply of its newest pick only, so a replaced picture's late reply never lands in it.
 */
export function usePictureSlots(opts: { wait?: boolean; canvasHeight?: number } = {}) {
  const initialHeight = opts.canvasHeight ?? 800
  const slots = reactive<Record<Side, Slot>>({
    face: { shown: PLACEHOLDERS.face, returned: '' },
    back: { shown: PLACEHOLDERS.back, returned: '' },
  })
  const canvas = reactive({ height: initialHeight })
  const picks: Record<Side, number> = { face: 0, back: 0 }
  let running = 0

  /** A stored address from the screen's record. */
  function load(side: Side, address: string): void {
    slots[side] = { shown: displayForm(address), returned: address }
  }

  async function selectImgType(side: Side): Promise<void> {
    const [picked] = await chooseImage({ count: 1 })
    if (!picked) return
    const pick = ++picks[side]
    slots[side] = { shown: picked.path, returned: '' }
    running++
    showLoading({ title: t('common.picUploading') })
    const result = await compression(picked.path, {
      wait: opts.wait,
      onHeight: (h) => (canvas.height = h),
    })
    if (--running === 0) hideLoading()
    if (pick !== picks[side]) return
    if (result.ok) slots[side] = { shown: displayForm(result.address), returned: result.address }
    else if (result.reason === 'unreadable')
      void showModal({ title: t('prompt'), content: UNREADABLE_PICTURE, showCancel: false })
  }

  return { slots, canvas, load, selectImgType }
}
