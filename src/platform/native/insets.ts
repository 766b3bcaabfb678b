/**
 * The height the status bar covers at the top of the web view, which the app draws under: pages keep a
 * spacer of this height. Read from the web view's safe-area inset; 0 where it reports none.
 */
export function measureStatusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const height = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(height) && height > 0 ? height : 0
}
