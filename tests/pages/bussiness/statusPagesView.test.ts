// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import Abolish from '../../../src/pages/bussiness/abolish'
import AbolishView from '../../../src/pages/bussiness/abolish.vue'
import Freeze from '../../../src/pages/bussiness/freeze'
import FreezeView from '../../../src/pages/bussiness/freeze.vue'
import RecordLogoffView from '../../../src/pages/bussiness/recordLogoff.vue'
import RecordLogoff from '../../../src/pages/bussiness/recordLogoff'
import { statusNoticeDefaults, type StatusNoticeData } from '../../../src/shapes/statusNotice'

const NOTICE: StatusNoticeData = { reasion: '未按规定报送', unitName: '示例单位', deptName: '示例局', tel: '010-1234', operDate: '2026-06-30' }

/**
 * Builds a page of the given class without calling its constructor, so the views can be mounted
 * without an app. The never[] arguments let the type accept a class whatever its constructor
 * takes.
 */
function pageOver<P>(kind: abstract new (...args: never[]) => P, data: object): P {
  return Object.assign(Object.create(kind.prototype) as P & object, { data: reactive(data) })
}

/**
 * Collects headings and paragraphs in document order, so comparing the list checks the wording,
 * the sequence and that no further line appears.
 */
const lines = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('h2, p').map((node) => node.text())

describe('status page views', () => {
  it('the abolished page shows the reason, office and date, but neither phone nor unit name', () => {
    // NOTICE is spread into a new object because reactive writes through to the object it wraps,
    // and the constant is shared by the tests.
    const wrapper = mount(AbolishView, { props: { page: pageOver(Abolish, { ...NOTICE }) } })
    // The reason appears twice, as the heading and again after "废止原因：".
    expect(lines(wrapper)).toEqual(['未按规定报送', '您单位的证书已被示例局废止', '废止原因：未按规定报送', '被废止时间：2026-06-30'])
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['重新申领', '注销'])
    expect(wrapper.text()).not.toContain('010-1234')
    expect(wrapper.text()).not.toContain('示例单位')
  })

  it('the frozen page shows the reason, office, phone and date, no buttons and no unit name', () => {
    const wrapper = mount(FreezeView, { props: { page: pageOver(Freeze, { ...NOTICE }) } })
    expect(lines(wrapper)).toEqual(['未按规定报送', '您单位的证书已被示例局冻结，如有疑问请联系010-1234', '被冻结时间：2026-06-30'])
    expect(wrapper.findAll('button')).toEqual([])
    expect(wrapper.text()).not.toContain('示例单位')
  })

  it('the abolished page reads "已被" straight into "废止" while it keeps its defaults', () => {
    const wrapper = mount(AbolishView, { props: { page: pageOver(Abolish, statusNoticeDefaults()) } })
    // With an empty deptName the sentence closes up without a gap or placeholder, and the labels
    // stay although their values are empty.
    expect(lines(wrapper)).toEqual(['', '您单位的证书已被废止', '废止原因：', '被废止时间：'])
  })

  it('the taps of the abolished page reach its methods', async () => {
    const page = pageOver(Abolish, { ...NOTICE })
    const calls: string[] = []
    // Own properties hide the prototype's methods of the same name, so the taps are recorded and
    // no navigation is attempted. They are set before mounting so that the view finds them from
    // the start.
    Object.assign(page, { abolish: () => calls.push('abolish'), logout: () => calls.push('logout') })
    const wrapper = mount(AbolishView, { props: { page } })
    // Awaiting each click keeps the calls in button order, which the list below relies on.
    for (const button of wrapper.findAll('button')) await button.trigger('click')
    expect(calls).toEqual(['abolish', 'logout'])
  })

  it('the unused log-off page shows nothing', () => {
    const wrapper = mount(RecordLogoffView, { props: { page: pageOver(RecordLogoff, {}) } })
    expect(wrapper.text()).toBe('')
  })
})
