/**
 * @module
 * A preloaded page drawn once out of sight and taken down in the same task: never painted and never
 * reachable, but its view's code has run and its text has been laid out, so that its first real
 * opening costs about what a later one does.
 */
import { h, render, type App, type Component } from 'vue'
import type { Page } from '../page'

export function rehearse(app: App, frame: HTMLElement, view: Component, page: Page<object>): void {
  const stage = document.createElement('div')
  stage.setAttribute('aria-hidden', 'true')
  stage.inert = true
  // a page's width, where nothing shows and nothing can be hit
  stage.style.cssText = 'position:absolute;left:0;top:0;width:100%;visibility:hidden;pointer-events:none'
  frame.append(stage)
  try {
    const vnode = h(view, { page })
    // the app's own components and settings, as on a real page
    vnode.appContext = app._context
    render(vnode, stage)
    // the layout that shapes its text, while the host has nothing else to do
    stage.getBoundingClientRect()
  } finally {
    // a view that failed half-way must not leave its box behind either
    try {
      render(null, stage)
    } finally {
      stage.remove()
    }
  }
}
