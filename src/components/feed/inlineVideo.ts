import { readonly, ref } from 'vue'

// The player id of the inline video on the screen now, if any: at most one plays in the whole app.
// Pages read it to keep their own floating controls off the video's full-screen button.
const playing = ref<string | null>(null)

export const playingInlineVideo = readonly(playing)

export function markInlineVideo(playerId: string, on: boolean): void {
  if (on) playing.value = playerId
  else if (playing.value === playerId) playing.value = null
}
