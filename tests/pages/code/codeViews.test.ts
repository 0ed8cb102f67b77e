// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import CodeChange from '../../../src/pages/code/codeChange'
import CodeChangeView from '../../../src/pages/code/codeChange.vue'
import CodeReplace from '../../../src/pages/code/codeReplace'
import CodeReplaceView from '../../../src/pages/code/codeReplace.vue'
import StatusAbandonedView from '../../../src/pages/code/statusAbandoned.vue'
import { officeRecordDefaults } from '../../../src/shapes/officeRecord'

/** A page object with only its record, as the view sees it; `sendable` as the loaded page answers it. */
function pageOf<P extends object>(Kind: { prototype: P }, data: object, sendable = true): P {
  // The prototype supplies the page's methods and getters without running its constructor, so
  // nothing is loaded. They read `this.data`, and because the record is reactive a view would
  // follow later changes to it.
  const page = Object.assign(Object.create(Kind.prototype) as P, { data: reactive(data) })
  // Defining an own property shadows any `sendable` on the prototype, where a plain assignment
  // would go through an accessor of that name and could throw. The property is also read-only, so
  // a view that tried to set it would fail.
  Object.defineProperty(page, 'sendable', { value: sendable })
  return page
}

describe('code record views', () => {
  it.each([
    [true, ['确定']],
    [false, []],
  ])('the change page with canResubmit %s keeps every input editable and shows %j', (canResubmit, buttons) => {
    // With `nameNumber` 2 the form has seven inputs: two name rows and five other fields.
    // `canDelete` false is what removes the delete picture here.
    const page = pageOf(CodeChange, { ...officeRecordDefaults(1), nameNumber: 2, canResubmit, canDelete: false })
    const wrapper = mount(CodeChangeView, { props: { page } })
    const inputs = wrapper.findAll('input')
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['输入第一名称', '输入第二名称', '输入机构地址', '输入负责人', '输入联系人', '输入手机号码', '输入邮政编码'])
    // A boolean attribute that is present without a value reads as an empty string, so the
    // comparison is with undefined. A check for falsy values would let a readonly input pass.
    expect(inputs.every((i) => i.attributes('readonly') === undefined && i.attributes('disabled') === undefined)).toBe(true)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(wrapper.find('[aria-label="删除"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('更新时间：未知')
  })

  it.each([
    [1, ['第一名称：'], false],
    [2, ['第一名称：', '第二名称：'], true],
    [4, ['第一名称：', '第二名称：', '第三名称：', '第四名称：'], true],
  ])('the change page with %i name rows shows %j, the minus icon: %s', (nameNumber, labels, minus) => {
    // Names two to four are filled in every case, so the number of rows must come from
    // `nameNumber` and not from the content. With 1, "乙" is in the record but only the first label
    // may appear.
    const page = pageOf(CodeChange, { ...officeRecordDefaults(1), nameNumber, name2: '乙', name3: '丙', name4: '丁' })
    const wrapper = mount(CodeChangeView, { props: { page } })
    // Labels without "名称" belong to the other fields and are dropped, which leaves the name rows
    // in display order.
    expect(wrapper.findAll('.van-field__label').map((l) => l.text()).filter((t) => t.includes('名称'))).toEqual(labels)
    expect(wrapper.find('[aria-label="添加名称"]').exists()).toBe(true)
    expect(wrapper.find('[aria-label="删除名称"]').exists()).toBe(minus)
  })

  it('the replace page shows only the first of four names', () => {
    const data = { ...officeRecordDefaults('5'), name1: '一名', name2: '二名', name3: '三名', name4: '四名', levelName: '未定', otherName: '登记管理机关要求提交的其他文件' }
    const text = mount(CodeReplaceView, { props: { page: pageOf(CodeReplace, data) } }).text()
    expect(text).toContain('第一名称：')
    expect(text).toContain('一名')
    // Both label and value are looked for, so a name shown without its label would fail too.
    for (const hidden of ['第二名称', '二名', '三名', '四名']) expect(text).not.toContain(hidden)
  })

  it('the replace page shows the delete picture always and "提 交" only while canResubmit', () => {
    // `canDelete` is false on purpose: the replace page must show the delete picture all the same,
    // unlike the change page above.
    const data = { ...officeRecordDefaults('5'), canDelete: false, levelName: '未定', otherName: '登记管理机关要求提交的其他文件' }
    const open = mount(CodeReplaceView, { props: { page: pageOf(CodeReplace, { ...data, canResubmit: true }) } })
    expect(open.find('[aria-label="删除"]').exists()).toBe(true)
    expect(open.findAll('button').map((b) => b.text())).toEqual(['提 交'])
    expect(open.findAll('input')).toEqual([])
    const closed = mount(CodeReplaceView, { props: { page: pageOf(CodeReplace, { ...data, canResubmit: false }) } })
    expect(closed.findAll('button')).toEqual([])
  })

  it('the abolished placeholder shows its fixed text and two buttons that reach no page method', async () => {
    // a page that notes every member asked of it: a button that called one would leave its name here
    const reached: PropertyKey[] = []
    // `void` makes the trap return undefined, so any member read from this page is noted and comes
    // back undefined.
    const page = new Proxy({}, { get: (_target, key) => void reached.push(key) })
    const wrapper = mount(StatusAbandonedView, { props: { page: page as never } })
    expect(wrapper.text()).toContain('由于XX原因，公司处于废止状态，您只可以选择重新重新申领或者注销？')
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['重新申领', '注销'])
    for (const button of buttons) await button.trigger('click')
    // The list isn't emptied after mounting, so a read made while rendering would fail the test as
    // well as one made by a tap.
    expect(reached).toEqual([])
  })
})
