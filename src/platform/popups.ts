/**
 * @module
 * The popups a view draws itself (pickers, date popups, the picture preview). Each one that is up
 * is held here, so the back key closes the newest popup instead of the page beneath it.
 */
import { inject, onBeforeUnmount, watch, type InjectionKey, type Ref } from 'vue'

export class Popups {
  private readonly held: { close: () => void }[] = []

  /** A popup is up until the returned release is called; `close` is how the back key shuts it. */
  hold(close: () => void): () => void {
    const entry = { close }
    this.held.push(entry)
    return () => {
      const at = this.held.indexOf(entry)
      if (at >= 0) this.held.splice(at, 1)
    }
  }

  /** Closes the newest popup; false when none is up. */
  closeTop(): boolean {
    const entry = this.held.pop()
    if (!entry) return false
    try {
      entry.close()
    } catch (error) {
      console.error(error)
    }
    return true
  }

  get count(): number {
    return this.held.length
  }
}

/** Where a view finds the registry of its platform. */
export const POPUPS: InjectionKey<Popups> = Symbol('popups')

/**
 * Holds a view's popup while `shown` is true: the back key then sets it false. Outside a
 * platform (a view mounted alone) nothing is held.
 */
export function usePopup(shown: Ref<boolean>): void {
  const popups = inject(POPUPS, null)
  if (!popups) return
  let release: (() => void) | undefined
  const stop = watch(
    shown,
    (open) => {
      if (open && !release) release = popups.hold(() => {
        release = undefined
        shown.value = false
      })
      else if (!open && release) {
        release()
        release = undefined
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    release?.()
  })
}
