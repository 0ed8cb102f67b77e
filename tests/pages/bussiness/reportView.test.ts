// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import Report from '../../../src/pages/bussiness/report'
import ReportView from '../../../src/pages/bussiness/report.vue'
import { bookBusinessDefaults, type BookBusinessData } from '../../../src/shapes/bookBusiness'

describe('annual report view: the bottom buttons', () => {
  const mountWith = (overrides: Partial<BookBusinessData>) => {
    // Object.create gives the page its prototype's methods without running the constructor, so no
    // app is needed. reactive lets the view follow data, and the overrides come last so that they
    // win over the defaults.
    const page = Object.assign(Object.create(Report.prototype) as Report, { data: reactive({ ...bookBusinessDefaults('事业单位法人年度报告书'), ...overrides }) })
    return mount(ReportView, { props: { page } })
  }
  const buttons = (wrapper: ReturnType<typeof mountWith>) => wrapper.findAll('button').map((b) => b.text())

  // canResubmit changes only the colour asserted here: the same two buttons appear in both rows.
  it.each([
    [true, '#d22222'],
    [false, '#c8c8c8'],
  ])('shows "自助修改" beside "提交" while selfModify is true; canResubmit %s colours "提交" %s', (canResubmit, colour) => {
    const wrapper = mountWith({ selfModify: true, canResubmit })
    expect(buttons(wrapper)).toEqual(['自助修改', '提交'])
    // Index 1 is "提交" because "自助修改" comes first while selfModify is true. Lowercasing keeps the
    // comparison independent of how the colour's letters are written.
    expect((wrapper.findAll('button')[1].element as HTMLElement).style.background.toLowerCase()).toBe(colour)
  })

  it('shows the single "提交" while selfModify is false', () => {
    expect(buttons(mountWith({ selfModify: false }))).toEqual(['提交'])
  })
})
