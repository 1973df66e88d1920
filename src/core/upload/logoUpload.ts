import { chooseImage } from '@/platform/imagePicker'
import { hideLoading, showLoading } from '@/platform/ui'
import { uploadPicture } from './pictureUpload'

/**
 * A team logo: one compressed picture from the album or the camera, sent as picked (no
 * scaling) to the identity upload. Resolves with the returned address; undefined when the
 * upload failed, 'none' when nothing was picked.
 */
export async function pickAndUploadLogo(
  loadingTitle: string,
): Promise<string | undefined | 'none'> {
  const [picked] = await chooseImage({
    count: 1,
    sizeType: ['compressed'],
    sourceType: ['album', 'camera'],
  })
  if (!picked?.path) return 'none'
  showLoading({ title: loadingTitle })
  try {
    return await uploadPicture(picked.path, true)
  } finally {
    hideLoading()
  }
}
