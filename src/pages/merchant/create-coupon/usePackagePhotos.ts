// The package's photos: picked several at a time (up to the free places of nine), uploaded one after
// another, each address added as soon as it is stored; a tap previews, a long press asks to delete.
// Saving waits for a run under way (`settled`).
import { ref } from 'vue'
import type { PackageForm } from '@/api/records'
import { lookupMessage } from '@/locales'
import { showModal } from '@/platform/feedback'
import { previewImages } from '@/platform/imageViewer'
import { pickPhotos } from '@/platform/photo'
import { usePermissionStore } from '@/store'
import { toastKey } from '@/utils/toast'
import { uploadFiles } from '@/utils/upload'
import { MAX_PHOTOS, PHOTO_SCENE } from './packageRules'

export function usePackagePhotos(form: PackageForm) {
  const permission = usePermissionStore()
  const uploading = ref(false)
  let run: Promise<void> = Promise.resolve()

  async function upload(paths: string[]) {
    uploading.value = true
    try {
      await uploadFiles(paths, {
        scene: PHOTO_SCENE,
        onUploadSuccess: (url) => {
          if (form.images.length < MAX_PHOTOS) form.images.push(url)
        },
      })
    } catch (error) {
      console.error('Upload package photos error:', error)
      toastKey('create_coupon.upload_failed')
    } finally {
      uploading.value = false
    }
  }

  async function addPhotos() {
    const free = MAX_PHOTOS - form.images.length
    if (free <= 0 || uploading.value) return
    const pick = await pickPhotos(free)
    if (pick.kind === 'refused') {
      if (!(await permission.hasCameraPermission())) await permission.showCameraPermissionModal()
      return
    }
    if (pick.kind !== 'chosen') return
    const chosen = pick.photos.slice(0, free)
    run = upload(chosen.map((photo) => photo.path))
    await run
  }

  function preview(index: number) {
    previewImages({ urls: [...form.images], current: index })
  }

  async function askRemove(index: number) {
    const confirmed = await showModal({
      title: lookupMessage('create_coupon.confirm_delete'),
      content: lookupMessage('create_coupon.delete_image_confirm'),
      confirmText: lookupMessage('common.confirm'),
      cancelText: lookupMessage('common.cancel'),
    })
    if (confirmed) form.images.splice(index, 1)
  }

  return { uploading, addPhotos, preview, askRemove, settled: () => run }
}
