import type { Component } from 'vue'
import type { RouteDef } from './routes'

// every page view is its own chunk, loaded when the page is first shown
const views = {
  ...import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/main/bussiness.vue']),
  ...import.meta.glob<{ default: Component }>('../pages/main/bussiness.vue', { eager: true }),
} as Record<string, (() => Promise<{ default: Component }>) | { default: Component }>

/** The view of a route; null for a route whose page has no view yet (it shows an empty page). */
export async function loadView(route: RouteDef): Promise<Component | null> {
  const load = views[`../${route.path}.vue`]
  if (!load) return null
  try {
    return (typeof load === 'function' ? await load() : load).default
  } catch (error) {
    console.error(error)
    return null
  }
}
