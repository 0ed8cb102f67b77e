// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import ReclaimBook from '../../../src/pages/bussiness/reclaimBook'
import ReclaimBookSelectiveFill from '../../../src/pages/bussiness/reclaimBookSelectiveFill'
import BookView from '../../../src/pages/bussiness/reclaimBook.vue'
import ExtrasView from '../../../src/pages/bussiness/reclaimBookSelectiveFill.vue'
import { institutionBookDefaults } from '../../../src/shapes/institutionBook'
import { institutionExtrasDefaults } from '../../../src/shapes/institutionExtras'

/** A page of the given class over a record, without the stack: the views read only `data` and getters. */
function pageOver<P>(kind: abstract new (...args: never[]) => P, data: object): P {
  // Unlike a real page this one has no clock, so these views must not ask for the time.
  return Object.assign(Object.create(kind.prototype) as P & object, { data: reactive(data), loaded: ref(false) })
}

/**
 * The label must match exactly, so '邮编' does not find '邮编:', and the result is undefined when
 * nothing matches. Fields are tried in order, and one without a label before the match would make
 * text() throw.
 */
const fieldOf = (wrapper: ReturnType<typeof mount>, label: string) => wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)

describe('re-claim book views', () => {
  it('label the postcode "邮编", without a colon, on the numeric keyboard', async () => {
    // A fixed time keeps the defaults independent of the day the test runs.
    const data = institutionBookDefaults(Date.UTC(2026, 2, 1))
    // A number input would drop this text because of the hyphen. Seeing it whole shows that the
    // numeric keyboard comes from inputmode and not from the input's type.
    data.postCode = '10000-1'
    const wrapper = mount(BookView, { props: { page: pageOver(ReclaimBook, data) } })
    await nextTick()
    const postCode = fieldOf(wrapper, '邮编')
    expect(postCode?.find('input').attributes('inputmode')).toBe('numeric')
    expect((postCode?.find('input').element as HTMLInputElement).value).toBe('10000-1')
    // Guards the spelling from the other side: the label with a colon must not exist.
    expect(fieldOf(wrapper, '邮编:')).toBeUndefined()
  })

  it('take the licence on the ordinary keyboard', async () => {
    const data = institutionExtrasDefaults()
    data.selectiveFillData.zhiyexukezhengshu.info = 'AB12'
    const wrapper = mount(ExtrasView, { props: { page: pageOver(ReclaimBookSelectiveFill, data) } })
    await nextTick()
    const licence = fieldOf(wrapper, '执业许可证书:')?.find('input')
    // With no inputmode and type text, the device offers its full keyboard, which letters such as
    // 'AB12' need.
    expect(licence?.attributes('inputmode')).toBeUndefined()
    expect(licence?.attributes('type')).toBe('text')
    expect((licence?.element as HTMLInputElement).value).toBe('AB12')
  })
})
