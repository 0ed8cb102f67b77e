// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import RecordInput from '../../../src/pages/bussiness/recordInput'
import RecordInputSlectiveFill, { WEB_NAME_SUFFIXES } from '../../../src/pages/bussiness/recordInputSlectiveFill'
import InputView from '../../../src/pages/bussiness/recordInput.vue'
import ExtrasView from '../../../src/pages/bussiness/recordInputSlectiveFill.vue'

/** A page over its own defaults, without the stack: the views read only `data`. */
function pageOver<P extends { defaults(): object }>(kind: abstract new (...args: never[]) => P): P {
  // Object.create takes the prototype's methods without running the constructor, so anything a
  // constructor would set is absent. The clock is therefore put on by hand before defaults() is
  // called. Months count from 0 in Date.UTC, so this is 1 March 2026.
  const page = Object.create(kind.prototype) as P & { clock: { now(): number } }
  page.clock = { now: () => Date.UTC(2026, 2, 1) }
  return Object.assign(page, { data: reactive(page.defaults()) })
}

const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-field__label').map((l) => l.text())

describe('early book views', () => {
  it('ask for no numeric keyboard, show no postcode and cut no purpose and scope', async () => {
    const page = pageOver(RecordInput)
    const wrapper = mount(InputView, { props: { page } })
    expect(wrapper.findAll('input[inputmode]')).toEqual([])
    expect(labels(wrapper).filter((l) => l.startsWith('邮编'))).toEqual([])
    // 520 characters is past the 500 that the later institution book accepts on submit. The early
    // view must pass the text through whole, so a maxlength or a trim in the view would fail here.
    await wrapper.find('textarea').setValue('业'.repeat(520))
    expect(page.data.orgObj.ZZYWFW.info).toHaveLength(520)
    expect(wrapper.text()).toContain('元')
  })

  it('show the online name on one line with its suffixes, and amounts in 元', async () => {
    const wrapper = mount(ExtrasView, { props: { page: pageOver(RecordInputSlectiveFill) } })
    await nextTick()
    // Fields are found by their visible label, colon included, so a changed label makes webName
    // undefined and the next check fails.
    const webName = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === '网上名称:')
    expect(webName?.find('input').exists()).toBe(true)
    expect(webName?.text()).toContain(WEB_NAME_SUFFIXES)
    expect(wrapper.findAll('textarea')).toEqual([])
    expect(wrapper.findAll('input[inputmode]')).toEqual([])
  })
})
