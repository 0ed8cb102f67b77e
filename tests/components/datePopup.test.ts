// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import DatePopup from '../../src/components/picker/DatePopup.vue'

/**
 * Mounts the popup closed, so that the test itself does the opening. With teleport stubbed its
 * markup stays inside the wrapper, where find can reach it.
 */
const mountPopup = (props: { value: string; min: string; max: string; months?: boolean }) =>
  mount(DatePopup, { props: { show: false, ...props }, attachTo: document.body, global: { stubs: { teleport: true } } })

describe('date popup', () => {
  it.each([
    ['a day', { value: '2026-03-15', min: '1966-12-26', max: '2028-12-26' }, 3, '2026-03-15'],
    ['a month', { value: '1980-07', min: '1966-12', max: '2026-12', months: true }, 2, '1980-07'],
  ])('starts at the value it is given and hands back %s in the same form', async (_name, props, wheels, picked) => {
    const wrapper = mountPopup(props)
    await wrapper.setProps({ show: true })
    // the wheels come with the first opening
    await vi.waitFor(() => expect(wrapper.findAll('.van-picker-column')).toHaveLength(wheels))
    // No wheel is turned before confirming, so the result must equal the starting value: three
    // wheels give back '2026-03-15', two give '1980-07' without a day.
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[picked]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

})
