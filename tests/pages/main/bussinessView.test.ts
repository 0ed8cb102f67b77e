// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import Bussiness from '../../../src/pages/main/bussiness'
import BussinessView from '../../../src/pages/main/bussiness.vue'

/** The home page over its own defaults, without the stack: what it stores and opens is recorded. */
function homePage() {
  const stored: [string, unknown][] = []
  const opened: string[] = []
  // Takes the methods from the prototype without running the constructor, so the fields assigned
  // next are the only ones the page has.
  const page = Object.create(Bussiness.prototype) as Bussiness
  Object.assign(page, {
    settings: { showRegistration: false, showCode: false, supportPhone: '010-0000', filingNumber: '备案号' },
    storage: { set: (key: string, value: unknown) => stored.push([key, value]) },
    nav: { open: (url: string) => opened.push(url) },
  })
  // Assigned in a second step, so defaults() runs with the settings already in place. reactive()
  // is needed for the mounted view to redraw when a method changes the data.
  Object.assign(page, { data: reactive(page.defaults()) })
  return { page, stored, opened }
}

describe('home view: the consent row', () => {
  it('ticks the box on a tap on "同意" as on a tap on the box, and its links open their pages without ticking', async () => {
    const { page, stored, opened } = homePage()
    const wrapper = mount(BussinessView, { props: { page } })
    const row = wrapper.get('.consent')
    const box = row.get('[role=checkbox]')
    // The text and the box must each toggle exactly once. If one tap were handled twice, the tick
    // would flip back and this check would fail.
    await row.findAll('span').find((node) => node.text() === '同意')!.trigger('click')
    expect([page.data.checked, box.attributes('aria-checked')]).toEqual([true, 'true'])
    await row.get('.tick').trigger('click')
    expect([page.data.checked, box.attributes('aria-checked')]).toEqual([false, 'false'])
    for (const link of row.findAll('a')) await link.trigger('click')
    expect(opened).toEqual(['/pages/main/userAgreement', '/pages/main/privacyPolice'])
    // Two writes for two ticks: the clicks on the links after them added none.
    expect(stored).toEqual([['checked', true], ['checked', false]])
  })
})
