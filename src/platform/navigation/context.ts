import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEvent, PageQuery } from './types'

type Handler = (arg?: unknown) => void

/** The hooks of one page instance; every component inside the page reaches the same one. */
export class PageContext {
  private handlers: Record<PageEvent, Set<Handler>> = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    tabTap: new Set(),
  }
  loaded = false
  visible = false
  /** What the page's setup threw, if it did: such a page never loads and leaves the stack. */
  failure: unknown = undefined

  fail(error: unknown): void {
    this.failure = error
  }

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: PageQuery,
  ) {}

  on(event: PageEvent, handler: Handler): () => void {
    this.handlers[event].add(handler)
    return () => this.handlers[event].delete(handler)
  }

  emit(event: PageEvent, arg?: unknown): void {
    if (event === 'load') {
      if (this.loaded) return
      this.loaded = true
    }
    if (event === 'show') {
      if (this.visible) return
      this.visible = true
    }
    if (event === 'hide') {
      if (!this.visible) return
      this.visible = false
    }
    for (const handler of [...this.handlers[event]]) {
      try {
        handler(arg)
      } catch (error) {
        console.error(`[page ${this.route}] ${event} hook failed`, error)
      }
    }
  }
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

function register(event: PageEvent, handler: Handler): void {
  const context = getCurrentInstance() ? inject(pageContextKey, null) : null
  if (!context) {
    console.warn(`[page] ${event} hook used outside a page`)
    return
  }
  const off = context.on(event, handler)
  // A component that leaves its page before the page goes takes its hooks with it.
  onBeforeUnmount(off)
}

/** The page context of the calling component, or null outside a page. */
export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(pageContextKey, null) : null
}

export const onPageLoad = (handler: (query: PageQuery) => void): void =>
  register('load', handler as Handler)
export const onPageShow = (handler: () => void): void => register('show', handler)
export const onPageHide = (handler: () => void): void => register('hide', handler)
export const onPageUnload = (handler: () => void): void => register('unload', handler)
export const onTabTap = (handler: () => void): void => register('tabTap', handler)
