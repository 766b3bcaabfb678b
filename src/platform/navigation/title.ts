import { reactive } from 'vue'
import { usePageContext } from './context'

/** Titles that pages with the platform's bar set while they run, by page id. */
const titles = reactive(new Map<number, string>())

/** The title a page set for its platform bar; undefined when it set none (the table's then). */
export const pageTitleOf = (pageId: number): string | undefined => titles.get(pageId)

/**
 * Gives a page the setter of its platform bar's title. Call it in the page's setup; the setter
 * may then be called at any time while the page lives, and the title goes with the page.
 */
export function usePageTitle(): (title: string) => void {
  const context = usePageContext()
  if (!context) return () => undefined
  context.on('unload', () => titles.delete(context.id))
  return (title: string) => {
    titles.set(context.id, title)
  }
}
