/** The one place that sets the top safe area every page reads as `var(--safe-top)`. */
export function setSafeTop(height: number): void {
  if (typeof document === 'undefined' || !(height > 0)) return
  document.documentElement.style.setProperty('--safe-top', `${height}px`)
}
