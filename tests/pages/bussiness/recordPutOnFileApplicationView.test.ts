// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import RecordPutOnFileApplication from '../../../src/pages/bussiness/recordPutOnFileApplication'
import RecordPutOnFileApplicationSelectiveFill from '../../../src/pages/bussiness/recordPutOnFileApplicationSelectiveFill'
import BookView from '../../../src/pages/bussiness/recordPutOnFileApplication.vue'
import ExtrasView from '../../../src/pages/bussiness/recordPutOnFileApplicationSelectiveFill.vue'
import { institutionBookDefaults, type InstitutionBookData } from '../../../src/shapes/institutionBook'
import { institutionExtrasDefaults, type InstitutionExtrasData } from '../../../src/shapes/institutionExtras'

/** A page of the given class over a record, without the stack: the views read only `data` and getters. */
function pageOver<P>(kind: abstract new (...args: never[]) => P, data: object): P {
  // `loaded` is what the form base keeps until its query answers
  return Object.assign(Object.create(kind.prototype) as P & object, { data: reactive(data), loaded: ref(false) })
}

type BookField = [label: string, set: (d: InstitutionBookData, v: string) => void, get: (d: InstitutionBookData) => unknown, value: string]

// values as a reply may give them, which the checks must see unchanged
const BOOK_FIELDS: BookField[] = [
  ['authorised staff with a point', (d, v) => (d.orgObj.personnelSize.info = v), (d) => d.orgObj.personnelSize.info, '2.5'],
  ['employees with a letter', (d, v) => (d.orgObj.employeeNumber.info = v), (d) => d.orgObj.employeeNumber.info, '1a'],
  ['start-up funds with a separator', (d, v) => (d.orgObj.startUpFunds.info = v), (d) => d.orgObj.startUpFunds.info, '1,000'],
  ['a postcode with a dash', (d, v) => (d.postCode = v), (d) => d.postCode, '10000-1'],
  ['a mobile number with dashes', (d, v) => (d.contacts.phone.info = v), (d) => d.contacts.phone.info, '138-0000-0001'],
  ['a purpose and scope of 501 characters', (d, v) => (d.orgObj.ZZYWFW.info = v), (d) => d.orgObj.ZZYWFW.info, '业'.repeat(501)],
]

describe('institution book view', () => {
  it.each(BOOK_FIELDS)('shows %s as the reply gave it, without rewriting it', async (_name, set, get, value) => {
    const data = institutionBookDefaults(Date.UTC(2026, 2, 1))
    set(data, value)
    const page = pageOver(RecordPutOnFileApplication, data)
    const wrapper = mount(BookView, { props: { page } })
    await nextTick()
    expect(get(page.data)).toBe(value)
    const shown = wrapper.findAll('input, textarea').map((node) => (node.element as HTMLInputElement).value)
    expect(shown).toContain(value)
  })

  it('still takes no more than 500 typed characters of purpose and scope', async () => {
    const page = pageOver(RecordPutOnFileApplication, institutionBookDefaults(Date.UTC(2026, 2, 1)))
    const wrapper = mount(BookView, { props: { page } })
    await wrapper.find('textarea').setValue('业'.repeat(520))
    expect(page.data.orgObj.ZZYWFW.info).toBe('业'.repeat(500))
  })
})

describe('book opinion dates', () => {
  it('opens the host unit\'s date picker at a tap on the date\'s text, and the pick lands in that row', async () => {
    const data = institutionBookDefaults(Date.UTC(2026, 2, 1))
    data.corporateOpinion.opinionDate.chooseDate = ''
    data.hostUnitOpinion.opinionDate.chooseDate = ''
    const page = Object.assign(pageOver(RecordPutOnFileApplication, data), { clock: { now: () => new Date(2026, 2, 1, 12).getTime() } })
    const wrapper = mount(BookView, { props: { page } })
    const rows = wrapper.findAll('.van-field').filter((field) => field.find('.van-icon-calendar-o').exists())
    expect(rows).toHaveLength(2)
    await rows[1].find('input').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.van-picker__confirm').exists()).toBe(true))
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(page.data.hostUnitOpinion.opinionDate.chooseDate).toBe('2026-03-01')
    expect(page.data.corporateOpinion.opinionDate.chooseDate).toBe('')
  })
})

describe('book save and submit', () => {
  it('look grey until the book has loaded, then live', async () => {
    const page = pageOver(RecordPutOnFileApplication, institutionBookDefaults(Date.UTC(2026, 2, 1)))
    const wrapper = mount(BookView, { props: { page } })
    expect(wrapper.find('.save-submit-cell').classes()).toContain('is-disabled')
    ;(page as unknown as { markLoaded(): void }).markLoaded()
    await nextTick()
    expect(wrapper.find('.save-submit-cell').classes()).not.toContain('is-disabled')
  })
})

describe('book optional fields view', () => {
  it('shows the opener\'s amounts, account and licence texts unchanged', async () => {
    const data: InstitutionExtrasData = institutionExtrasDefaults()
    const values = { gudingzichan: '1,000', liudongzijin: '-3', qitazijin: '.5', yinhangzhanghao: '6222-01', zhiyexukezhengshu: 'A12' } as const
    for (const [field, value] of Object.entries(values)) data.selectiveFillData[field as keyof typeof values].info = value
    const page = pageOver(RecordPutOnFileApplicationSelectiveFill, data)
    mount(ExtrasView, { props: { page } })
    await nextTick()
    expect(Object.fromEntries(Object.keys(values).map((field) => [field, page.data.selectiveFillData[field as keyof typeof values].info]))).toEqual(values)
  })
})
