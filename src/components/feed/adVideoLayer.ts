import { defineAsyncComponent } from 'vue'

/**
 * The video layer of advertisement cards and banners, loaded when a video first plays: the feed's
 * first screen carries none of the player's code.
 */
export const AdVideoLayer = defineAsyncComponent(() => import('./AdVideoLayer.vue'))
