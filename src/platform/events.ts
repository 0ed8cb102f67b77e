/*
 * Delivers named events synchronously from one map of handler lists, logging a handler's throw so
 * that the later ones still run.
 */
import type { EventHandler, PlatformEvents } from './types'

/** The global event bus: handlers run in the order they were added. */
export class EventBus implements PlatformEvents {
  private readonly handlers = new Map<string, EventHandler[]>()

  emit(name: string, payload?: unknown): void {
    // A handler removed during this emit is still called in it, and one added waits for the next.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        handler(payload)
      } catch (error) {
        console.error(error)
      }
    }
  }

  on(name: string, handler: EventHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler])
  }

  off(name: string, handler?: EventHandler): void {
    // Removes every registration of that function: added twice, one call drops both.
    if (!handler) this.handlers.delete(name)
    else this.handlers.set(name, (this.handlers.get(name) ?? []).filter((h) => h !== handler))
  }

  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }
}
