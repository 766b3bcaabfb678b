// Tests only: an IntersectionObserver as the browser's behaves for a list's end marker. A target
// newly observed is reported at once with whether it is in view, and `scrollTo` moves the marker in
// or out of view for every live observer.
import { onTestFinished, vi } from 'vitest'

type Callback = (entries: Array<Partial<IntersectionObserverEntry>>) => void

export class FakeObserver {
  static live = new Set<FakeObserver>()
  static made: FakeObserver[] = []
  /** Whether the marker is within the end distance now. */
  static inView = true
  targets = new Set<Element>()
  constructor(
    readonly callback: Callback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.made.push(this)
  }
  observe(target: Element) {
    this.targets.add(target)
    FakeObserver.live.add(this)
    queueMicrotask(() => {
      if (this.targets.has(target)) this.callback([{ isIntersecting: FakeObserver.inView, target }])
    })
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
    FakeObserver.live.delete(this)
  }
  /** The person scrolls: the marker comes into view or leaves it. */
  static scrollTo(inView: boolean) {
    FakeObserver.inView = inView
    for (const observer of FakeObserver.live) {
      for (const target of observer.targets) observer.callback([{ isIntersecting: inView, target }])
    }
  }
}

export function installFakeObserver() {
  FakeObserver.live.clear()
  FakeObserver.made = []
  FakeObserver.inView = true
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  onTestFinished(() => {
    vi.unstubAllGlobals()
  })
}
