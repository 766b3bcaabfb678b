/*
 * Keeps the two tip-off records, the open tab and the location method, and turns them into one
 * request. A photo takes its own route: it is uploaded as soon as it is picked, and the offline
 * record stores the returned address, so the submission carries no file. `send` checks the record
 * of the open tab, builds its body and hands the request to `useSubmission`, whose `busy` holds
 * off a further send.
 */
import { reactive, ref } from 'vue'
import { submitClue } from '@/api/saved'
import { useSubmission } from '@/components/page/useSubmission'
import { routes } from '@/routes'
import { lookupMessage } from '@/locales'
import { showModal } from '@/platform/feedback'
import { onPageLoad } from '@/platform/navigation'
import { pickPhoto } from '@/platform/photo'
import { usePermissionStore, useUserStore } from '@/store'
import { failureMessage } from '@/utils/failure'
import { openPage } from '@/utils/openPage'
import { uploadFile } from '@/utils/upload'
import {
  CLUE_SCENE,
  emptyOffline,
  emptyOnline,
  offlineCheck,
  offlineClue,
  onlineCheck,
  onlineClue,
  withMethod,
  type LocationMethod,
  type NewsTab,
  type OfflineRecord,
} from './newsRules'
import { toastKey, toastText } from '@/utils/toast'

export function useSubmitNews() {
  const user = useUserStore()
  const permission = usePermissionStore()
  const tab = ref<NewsTab>('online')
  const method = ref<LocationMethod>('shop')
  // Both records live as long as the page: switching tabs keeps what was typed in each.
  const online = reactive(emptyOnline())
  const offline = reactive(emptyOffline())
  const uploading = ref(false)
  const { busy, sending, submit } = useSubmission()

  onPageLoad(() => {
    if (!user.isLoggedIn) void openPage(routes.login, {}, 'replace')
  })

  function setOffline(next: OfflineRecord) {
    // Writes into the existing reactive object: the page is bound to `offline`, and a new object
    // in its place would leave the page showing the old one.
    Object.assign(offline, next)
  }

  function setMethod(next: LocationMethod) {
    setOffline(withMethod(offline, next))
    method.value = next
  }

  async function addPhoto() {
    if (uploading.value) return
    const pick = await pickPhoto({ sources: ['camera', 'library'] })
    if (pick.kind === 'refused') {
      if (!(await permission.hasCameraPermission())) await permission.showCameraPermissionModal()
      return
    }
    if (pick.kind !== 'chosen') return
    uploading.value = true
    try {
      const url = await uploadFile({
        filePath: pick.path,
        scene: CLUE_SCENE,
        original_name: pick.fileName,
      })
      // Replaces the list instead of adding to it, so the form holds at most one photo. A failed
      // upload does not get here and leaves the list as it was.
      offline.images = [url]
    } catch (error) {
      console.error('Upload clue photo error:', error)
      toastKey('common.upload_failed')
    } finally {
      // Needed after a failure too: left true, it would make the guard at the top drop later
      // picks.
      uploading.value = false
    }
  }

  async function askRemovePhoto(index: number) {
    const confirmed = await showModal({
      title: lookupMessage('common.tips'),
      content: lookupMessage('common.confirm_delete'),
      confirmText: lookupMessage('common.confirm'),
      cancelText: lookupMessage('common.cancel'),
    })
    if (confirmed) offline.images = offline.images.filter((_, i) => i !== index)
  }

  function send() {
    if (busy.value) return
    const refusal =
      tab.value === 'online' ? onlineCheck(online) : offlineCheck(offline, method.value)
    if (refusal) {
      toastKey(refusal)
      return
    }
    // Built before the request starts, so typing while it runs does not change what goes out.
    const clue = tab.value === 'online' ? onlineClue(online) : offlineClue(offline, method.value)
    // The callback catches its own error and reports the outcome as true or false. On false the
    // records stay filled, ready for another try.
    void submit(async () => {
      try {
        await submitClue(clue)
        toastKey('submit_news.submit_success')
        return true
      } catch (error) {
        console.error('Submit clue error:', error)
        toastText(failureMessage(error) || lookupMessage('submit_news.submit_failed'))
        return false
      }
    })
  }

  return {
    tab,
    method,
    online,
    offline,
    uploading,
    busy,
    sending,
    setMethod,
    setOffline,
    addPhoto,
    askRemovePhoto,
    send,
    openHistory: () => openPage(routes.submitHistory),
  }
}
