import type { Component } from 'vue'

export type OrientationName =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

/** One row of the page table. */
export interface PageDefinition {
  route: string
  /** The page component's name; the map page has none. */
  name?: string
  /** Absent until the page is built: opening it then fails like an unknown route. */
  load?: () => Promise<{ default: Component }>
  tab?: number
  /** The platform's bar instead of the page's own. */
  platformBar?: { background: string; titleColor: string; title?: string }
  pageBackground?: string
  /** Title kept in the table; the page still draws its own bar. */
  title?: string
  nativeRendered?: boolean
  /** Every orientation the page may take; a page without the list stays in portrait-primary. */
  orientations?: OrientationName[]
  /** How the page enters: slide in from the side, or zoom. */
  transition?: 'slide' | 'zoom'
}

export type PageQuery = Record<string, string>

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'tabTap'

export interface NavigationError extends Error {
  errMsg: string
}
