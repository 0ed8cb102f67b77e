// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import DateField from '../../src/shapes/DateField.vue'

const props = { label: '审批日期:', date: '2026-03-01', start: '2026-03-01', min: '1966-03-01', max: '2028-03-01' }

describe('date row', () => {
  it.each([
    ['its label', '.van-field__label'],
    ['its date', 'input'],
    ['its calendar icon', '.van-icon-calendar-o'],
  ])('opens the picker at a tap on %s and reports the pick', async (_name, target) => {
    const wrapper = mount(DateField, { props })
    // No confirm button exists before the tap, so the one awaited below can be put down to this
    // click.
    expect(wrapper.find('.van-picker__confirm').exists()).toBe(false)
    await wrapper.find(target).trigger('click')
    // the wheels come with the first opening
    await vi.waitFor(() => expect(wrapper.find('.van-picker__confirm').exists()).toBe(true))
    await wrapper.find('.van-picker__confirm').trigger('click')
    // No wheel is turned between opening and confirming, so the pick equals the date passed in.
    // The nested array asks for exactly one event carrying one argument.
    expect(wrapper.emitted('pick')).toEqual([['2026-03-01']])
  })
})
