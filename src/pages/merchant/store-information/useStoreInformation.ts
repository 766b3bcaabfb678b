/*
 * Holds the state and actions of a form in which a merchant edits the facts of one shop. Loading
 * the page fetches the dial codes and then the shop's facts, and the status moves from loading to
 * ready or failed; the submit goes ahead only from ready. Picked photos are uploaded at once, and
 * each stored address joins the form's gallery ahead of that submit. The load and the upload look
 * at a leave flag after waiting, and the load also at its own number, so a late result changes
 * neither a page that has gone nor a newer load.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { DialCode } from '@/api'
import { reqMerchantShopInfo, updateMerchantShopInfo } from '@/api/merchant'
import { useSubmission } from '@/components/page/useSubmission'
import { lookupMessage } from '@/locales'
import { showModal, showToast, INDICATOR_TOAST_MS } from '@/platform/feedback'
import { previewImages } from '@/platform/imageViewer'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { pickPhotos, releasePhoto } from '@/platform/photo'
import { usePermissionStore, useUserStore } from '@/store'
import { loadDialCodes, pickDialCode } from '@/utils/dialCode'
import { isTransferError } from '@/utils/request'
import { toastFailure, toastKey, toastText } from '@/utils/toast'
import { uploadFiles } from '@/utils/upload'
import {
  DEFAULT_DIAL_CODE,
  PHOTOS_PER_PICK,
  PHOTO_SCENE,
  emptyForm,
  phoneInput,
  phoneRefusal,
  readStoreInformation,
  storeUpdateBody,
} from './storeInformationRules'

/** loading: the first load (or a retry) runs; ready: the form holds the shop's facts; failed: Retry. */
export type StoreLoadStatus = 'loading' | 'ready' | 'failed'

export function useStoreInformation() {
  const user = useUserStore()
  const permission = usePermissionStore()
  const status = ref<StoreLoadStatus>('loading')
  const loadError = shallowRef<unknown>(null)
  const dialCodes = ref<DialCode[]>([])
  const dialCode = ref(DEFAULT_DIAL_CODE)
  const phone = ref('')
  const form = reactive(emptyForm())
  const uploading = ref(false)
  const { busy, submit } = useSubmission()
  // Number of the latest load. Two loads in quick succession get 1 and 2; when the reply to 1
  // arrives, serial is already 2 and that reply is dropped, whichever came back first.
  let serial = 0
  let left = false

  const loadErrorText = computed(() =>
    isTransferError(loadError.value) ? lookupMessage('common.network_error') : '',
  )

  async function loadStoreInformation(): Promise<void> {
    const mine = ++serial
    status.value = 'loading'
    loadError.value = null
    const shopId = user.shop?.id
    try {
      // A missing shop id is thrown so that the catch below turns it into the failed state; a
      // plain return would leave the status on loading.
      if (shopId === undefined || shopId === null || shopId === '') throw new Error('no shop')
      const reply = await reqMerchantShopInfo({ shopId })
      if (mine !== serial || left) return
      const read = readStoreInformation(reply.data)
      Object.assign(form, read.form)
      // Without a phone in the result, the dial code and number keep their present values: on a
      // first load the default code and an empty number, unless the user has changed them.
      if (read.phone) {
        dialCode.value = read.phone.dialCode
        phone.value = read.phone.number
      }
      status.value = 'ready'
    } catch (error) {
      // The same test as after the reply: an overtaken load that fails must not put failed over
      // the state of the newer one.
      if (mine !== serial || left) return
      console.error('Load store information error:', error)
      // The form stays empty and cannot be sent: a save would replace every stored fact.
      loadError.value = error
      status.value = 'failed'
    }
  }

  onPageLoad(async () => {
    await loadDialCodes(dialCodes)
    await loadStoreInformation()
  })

  onPageUnload(() => {
    left = true
  })

  const chooseDialCode = () => pickDialCode(dialCodes, dialCode, { preloaded: true })

  function typePhone(event: Event) {
    const input = event.target as HTMLInputElement
    phone.value = phoneInput(input.value)
    // the field shows only what it keeps
    if (input.value !== phone.value) input.value = phone.value
  }

  async function addPhotos() {
    if (uploading.value) return
    const pick = await pickPhotos(PHOTOS_PER_PICK)
    if (pick.kind === 'refused') {
      if (!(await permission.hasCameraPermission())) await permission.showCameraPermissionModal()
      return
    }
    if (pick.kind !== 'chosen') return
    // The paths are kept apart from the upload because the finally block releases every picked
    // photo, whether it was stored or not.
    const paths = pick.photos.map((photo) => photo.path)
    uploading.value = true
    try {
      await uploadFiles(paths, {
        scene: PHOTO_SCENE,
        // each photo shows as soon as it is stored: those before a failure stay
        onUploadSuccess: (url) => {
          if (!left) form.gallery.push(url)
        },
      })
    } catch (error) {
      console.error('Upload store photos error:', error)
      if (!left) toastKey('create_coupon.upload_failed')
    } finally {
      uploading.value = false
      for (const path of paths) releasePhoto(path)
    }
  }

  function preview(index: number) {
    // Passes a copy, so the viewer does not hold the reactive gallery itself.
    previewImages({ urls: [...form.gallery], current: index })
  }

  async function askRemovePhoto(index: number) {
    const address = form.gallery[index]
    const confirmed = await showModal({
      title: lookupMessage('common.tips'),
      content: lookupMessage('merchant_store_information.delete_image_confirm'),
      confirmText: lookupMessage('common.confirm'),
      cancelText: lookupMessage('common.cancel'),
    })
    // by address: the gallery may have changed while the dialog was open
    const at = form.gallery.indexOf(address ?? '')
    // indexOf gives -1 when the photo has gone meanwhile, and splice(-1, 1) would remove the last
    // photo instead.
    if (confirmed && at >= 0) form.gallery.splice(at, 1)
  }

  function submitStoreInformation() {
    // A running upload blocks the send too, because an address that arrives after the body is
    // built could be missing from the update.
    if (busy.value || uploading.value || status.value !== 'ready') return
    const shopId = user.shop?.id
    if (shopId === undefined || shopId === null) return
    const number = { dialCode: dialCode.value, number: phone.value }
    const refusal = phoneRefusal(number)
    if (refusal) {
      toastKey(refusal)
      return
    }
    const body = storeUpdateBody(shopId, form, number)
    // The callback reports its outcome as true or false and catches a failed request itself, so
    // that failure does not reach submit as a rejection.
    void submit(async () => {
      showToast({
        title: lookupMessage('merchant_store_information.submit_loading'),
        icon: 'loading',
        duration: INDICATOR_TOAST_MS,
      })
      try {
        const reply = await updateMerchantShopInfo(body)
        const message = typeof reply.message === 'string' ? reply.message.trim() : ''
        // the notice takes the indicator's place
        toastText(message || lookupMessage('common.update_success'))
        return true
      } catch (error) {
        console.error('Update store information error:', error)
        // A refusal's message has taken the indicator's place; a lost connection is said here.
        toastFailure(error, 'common.network_error')
        return false
      }
    })
  }

  return {
    status,
    loadErrorText,
    form,
    dialCode,
    phone,
    uploading,
    busy,
    retry: () => void loadStoreInformation(),
    chooseDialCode,
    typePhone,
    addPhotos,
    preview,
    askRemovePhoto,
    submitStoreInformation,
  }
}
