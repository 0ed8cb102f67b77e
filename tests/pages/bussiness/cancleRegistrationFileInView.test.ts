// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import CancleRegistrationFileInselectiveFill from '../../../src/pages/bussiness/cancleRegistrationFileInselectiveFill'
import SideView from '../../../src/pages/bussiness/cancleRegistrationFileInselectiveFill.vue'

/**
 * Month index 2 is March, so the clock stands at local noon on 2026-03-01. Building it from local
 * parts gives the same calendar day whatever time zone the run uses.
 */
const NOW = new Date(2026, 2, 1, 12).getTime()

/** A page of the given class over a record, without the stack: the views read only `data`, the clock and getters. */
function pageOver<P>(kind: abstract new (...args: never[]) => P, data: object): P {
  // Object.create takes the prototype without running the constructor, so getters and methods
  // work, but a field the constructor would set is absent unless it is assigned here.
  return Object.assign(Object.create(kind.prototype) as P & object, { data: reactive(data), loaded: ref(false), clock: { now: () => NOW } })
}

/**
 * A function rather than a constant, so each test edits its own record and no value leaks into the
 * next.
 */
const sideData = () => ({
  values: Object.fromEntries(['spjgOpinion', 'spjgOpinDate', 'turnIn', 'notes', 'sender', 'sendDate', 'recevier', 'recevieDate'].map((k) => [k, ''])),
  startDate: '1966-03-01',
  endDate: '2028-03-01',
})

describe('cancellation optional values view', () => {
  it('shows the receiver without letting it be typed into', async () => {
    const data = sideData()
    data.values.recevier = '收件人'
    const page = pageOver(CancleRegistrationFileInselectiveFill, data)
    const wrapper = mount(SideView, { props: { page } })
    const receiver = wrapper.findAll('.van-field').find((f) => f.text().includes('收件人：'))!
    const input = receiver.find('input')
    expect(input.attributes('readonly')).toBeDefined()
    // setValue writes to the DOM element and fires its event despite the readonly attribute, so
    // the model itself has to stay unchanged.
    await input.setValue('别人')
    expect(page.data.values.recevier).toBe('收件人')
  })

  it('picks the receipt date from today when none is shown', async () => {
    const page = pageOver(CancleRegistrationFileInselectiveFill, sideData())
    const wrapper = mount(SideView, { props: { page } })
    // Icons count from zero in page order. The third one belongs to the receipt date, as the two
    // date assertions below confirm.
    await wrapper.findAll('.van-icon-calendar-o')[2].trigger('click')
    // the wheels come with the first opening
    await vi.waitFor(() => expect(wrapper.find('.van-picker__confirm').exists()).toBe(true))
    await wrapper.find('.van-picker__confirm').trigger('click')
    // No wheel is turned before confirming, so the value is the picker's starting day, taken from
    // the clock.
    expect(page.data.values.recevieDate).toBe('2026-03-01')
    expect(page.data.values.sendDate).toBe('')
  })
})
