import type { Plugin } from 'vue'
import { lookupMessage, type MessageKey } from './index'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The catalogue text of a dotted key in the current language (marks left in). */
    t: (key: MessageKey) => string
  }
}

/** Gives every template the global `t`. */
export const i18nPlugin: Plugin = {
  install(app) {
    app.config.globalProperties.t = lookupMessage
  },
}
