// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive, ref } from 'vue'
import CertificateRenewalFileIn from '../../../src/pages/bussiness/certificateRenewalFileIn'
import CertificateView from '../../../src/pages/bussiness/certificateRenewalFileIn.vue'

/**
 * Local noon on 1 March 2026, as months count from zero.
 */
const NOW = new Date(2026, 2, 1, 12).getTime()

/** A page of the given class over a record, without the stack: the views read only `data`, the clock and getters. */
function pageOver<P>(kind: abstract new (...args: never[]) => P, data: object): P {
  // The page is built from the prototype with no constructor call, and reactive() lets the view
  // follow changes to the record.
  return Object.assign(Object.create(kind.prototype) as P & object, { data: reactive(data), loaded: ref(false), clock: { now: () => NOW } })
}

describe('certificate book view', () => {
  it('shows the unit name as a heading, not as an input', () => {
    // There is no instance yet, so defaults is borrowed from the prototype with a bare object as
    // its this. That works as long as defaults needs nothing from this beyond the clock.
    const page = pageOver(CertificateRenewalFileIn, { ...CertificateRenewalFileIn.prototype.defaults.call({ clock: { now: () => NOW } }), orgName: '示例中心' })
    const wrapper = mount(CertificateView, { props: { page } })
    expect(wrapper.find('.header-title-cell').text()).toBe('示例中心')
    // A typed value is a property of the element and not part of its text, so each one is read
    // from the DOM node.
    const values = wrapper.findAll('input, textarea').map((n) => (n.element as HTMLInputElement).value)
    expect(values).not.toContain('示例中心')
  })
})
