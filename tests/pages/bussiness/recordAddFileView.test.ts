// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import RecordAddFile from '../../../src/pages/bussiness/recordAddFile'
import AttachmentPageView from '../../../src/pages/bussiness/recordAddFile.vue'
import { attachmentDefaults } from '../../../src/shapes/attachments'

/** The attachment page over a record, without the stack: the view reads `data` and the page's getters. */
function pageWith(canModify: boolean) {
  // Borrowing the prototype gives the view the page's getters and methods without running a
  // constructor, so `data` has to be complete here.
  const page = Object.assign(Object.create(RecordAddFile.prototype) as RecordAddFile, {
    data: reactive({ ...attachmentDefaults(), fileName: '住所证明', aType: '未提交', canModify }),
  })
  // Replaced so that a click can be counted and starts nothing of the page's own.
  const ensure = vi.spyOn(page, 'ensure').mockResolvedValue()
  return { page, ensure }
}

describe('attachment page view', () => {
  it.each([
    ['read-only', false, true],
    ['open to changes', true, false],
  ])('on a %s page draws "确定" disabled: %s', async (_name, canModify, disabled) => {
    const { page, ensure } = pageWith(canModify)
    const wrapper = mount(AttachmentPageView, { props: { page } })
    const button = wrapper.findAll('button').find((b) => b.text() === '确定')!
    expect(button.classes().includes('van-button--disabled')).toBe(disabled)
    await button.trigger('click')
    // Class and click are both checked: the read-only page draws the button disabled and a click
    // calls `ensure` 0 times, the open page once.
    expect(ensure).toHaveBeenCalledTimes(disabled ? 0 : 1)
  })
})
