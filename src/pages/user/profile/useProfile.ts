/*
 * Holds the state and actions of the profile tab: fetching the record when the page shows, opening
 * other pages, and editing avatar and nickname in a sheet. The sheet works on its own copies,
 * filled from the user store by `openSheet` and changed through `setNickname` and `choosePicture`.
 * `submit` has `judgeEdit` decide what changed, uploads a new picture if there is one, sends the
 * update and fetches the record again. A picked photo is held until `setAvatar` replaces it, so
 * changes to `avatar` have to go through that function.
 */
import { ref } from 'vue'
import { updateUserProfile, type UserProfileQuery } from '@/api'
import { lookupMessage } from '@/locales'
import { routes, type Route } from '@/routes'
import { onPageShow, onPageUnload } from '@/platform/navigation'
import { pickPhoto, releasePhoto } from '@/platform/photo'
import { usePermissionStore, useUserStore } from '@/store'
import { copyToClipboard } from '@/utils/clipboard'
import { describeFailure, failureMessage } from '@/utils/failure'
import { openPage, type QueryRecord } from '@/utils/openPage'
import { uploadFile } from '@/utils/upload'
import {
  ORDER_TABS,
  clampNickname,
  customerServiceUrl,
  judgeEdit,
  type ChosenAvatar,
} from './profileRules'
import { toastKey, toastText } from '@/utils/toast'

export function useProfile() {
  const user = useUserStore()
  const permission = usePermissionStore()

  const sheetOpen = ref(false)
  const avatar = ref<ChosenAvatar>({ kind: 'current', url: '' })
  const nickname = ref('')
  const submitting = ref(false)
  // A picture uploaded by an attempt whose update then failed is not sent to the storage again.
  let uploaded: { path: string; url: string } | null = null

  function setAvatar(next: ChosenAvatar) {
    const previous = avatar.value
    // Setting the same picked path again must not release it, since it is still in use.
    if (previous.kind === 'picked' && (next.kind !== 'picked' || next.path !== previous.path)) {
      releasePhoto(previous.path)
    }
    avatar.value = next
  }

  onPageUnload(() => setAvatar({ kind: 'current', url: '' }))

  onPageShow(() => {
    // Not awaited: the screen follows the store when the record arrives; a failure was shown.
    if (user.token) user.getUserInfo().catch(() => undefined)
  })

  const open = (route: Route, query?: QueryRecord) => void openPage(route, query)

  function openCustomerService() {
    open(routes.webView, {
      url: customerServiceUrl(user.lang),
      title: lookupMessage('profile.customer_service'),
    })
  }

  const openOrders = (tab: number) => open(routes.orders, { tab })

  function copyUserCode() {
    copyToClipboard(user.userInfo.userCode)
  }

  function openSheet() {
    setAvatar({ kind: 'current', url: user.userInfo.avatar ?? '' })
    nickname.value = clampNickname(user.userInfo.nickName ?? '')
    // An upload is reused only between attempts of one opening of the sheet.
    uploaded = null
    sheetOpen.value = true
  }

  // Only hides the sheet. A picked photo stays held until the next opening, another pick or the
  // page's unload.
  function closeSheet() {
    sheetOpen.value = false
  }

  function setNickname(text: string) {
    nickname.value = clampNickname(text)
  }

  // Called straight from the tap: a browser opens its file chooser only then.
  async function choosePicture() {
    const pick = await pickPhoto()
    if (pick.kind === 'chosen') {
      setAvatar({ kind: 'picked', path: pick.path, fileName: pick.fileName })
      return
    }
    // A cancelled pick ends quietly; a refused one is explained only if the camera permission is
    // really lacking.
    if (pick.kind === 'refused' && !(await permission.hasCameraPermission())) {
      await permission.showCameraPermissionModal()
    }
  }

  async function avatarAddress(chosen: ChosenAvatar & { kind: 'picked' }): Promise<string> {
    // The path identifies the picture, so picking another one after a failed update leads to a new
    // upload.
    if (uploaded?.path === chosen.path) return uploaded.url
    const url = await uploadFile({
      filePath: chosen.path,
      scene: 'avatar',
      original_name: chosen.fileName,
    })
    uploaded = { path: chosen.path, url }
    return url
  }

  async function submit() {
    if (submitting.value) return
    // Kept in a constant, so a picture picked while the upload runs does not change what this
    // attempt sends.
    const chosen = avatar.value
    const verdict = judgeEdit({ nickname: nickname.value, avatar: chosen, current: user.userInfo })
    if (verdict.kind === 'refuse') {
      toastKey(verdict.messageKey)
      return
    }
    // Set before the first await, so a second tap meets the check at the top.
    submitting.value = true
    try {
      const fields: UserProfileQuery = {}
      if (verdict.nickName !== undefined) fields.nickName = verdict.nickName
      if (verdict.uploadAvatar && chosen.kind === 'picked') {
        fields.avatar = await avatarAddress(chosen)
      }
      await updateUserProfile(fields)
      toastKey('profile.update_success')
      // Not awaited: the update has succeeded, so the sheet closes at once and a failed fetch does
      // not count as a failed update.
      user.getUserInfo().catch(() => undefined)
      sheetOpen.value = false
    } catch (error) {
      console.error('Update profile error:', describeFailure(error))
      toastText(failureMessage(error) || lookupMessage('profile.update_failed'))
    } finally {
      submitting.value = false
    }
  }

  return {
    user,
    sheetOpen,
    avatar,
    nickname,
    submitting,
    ORDER_TABS,
    open,
    openCustomerService,
    openOrders,
    copyUserCode,
    openSheet,
    closeSheet,
    setNickname,
    choosePicture,
    submit,
  }
}
