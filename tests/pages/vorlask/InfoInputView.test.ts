// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { BlockPuzzleBox } from '../../../src/components/captcha/blockPuzzle'
import InfoInput from '../../../src/pages/vorlask/InfoInput'
import InfoInputView from '../../../src/pages/vorlask/InfoInput.vue'
import type { PlatformClock, PlatformNet } from '../../../src/platform/types'

/**
 * Eighteen characters, the last a capital letter. Appending '1' gives the 19-character case, and
 * swapping the last character for 'b' gives the lower-case one.
 */
const CODE = '12110000400000002B'

/** The form page over its own defaults, without the stack: toasts are recorded, the captcha service never answers. */
function formPage() {
  const toasts: string[] = []
  const net = { request: () => new Promise(() => {}) } as unknown as PlatformNet
  const clock = { now: () => 0 } as unknown as PlatformClock
  // The constructor is skipped, so the fields the view and the code check use have to be assigned
  // by hand. The data must be reactive for the mounted view to follow it.
  const page = Object.create(InfoInput.prototype) as InfoInput
  Object.assign(page, {
    data: reactive(page.defaults()),
    ui: { toast: ({ title }: { title: string }) => toasts.push(title) },
    orgCaptcha: new BlockPuzzleBox(net, '', clock),
    smsCaptcha: new BlockPuzzleBox(net, '', clock),
  })
  return { page, toasts }
}

describe('form view: the unified social credit code field', () => {
  // Only a valid code brings up the captcha. The 19-character code is turned down without a toast,
  // the lower-case one with a toast.
  it.each([
    ['a pasted 19-character code', CODE + '1', [], false],
    ['a pasted 18-character code with a lower-case letter', CODE.slice(0, 17) + 'b', ['统一社会信用代码必须是数字和大写字母'], false],
    ['a pasted valid code', CODE, [], true],
  ])('hands %s to the code check whole', async (_case, pasted, toasts, captchaShown) => {
    const { page, toasts: shown } = formPage()
    const wrapper = mount(InfoInputView, { props: { page } })
    await wrapper.find('[data-test="unify-code"] input').setValue(pasted)
    // If the field cut input to 18 characters, the first case would become the valid CODE and
    // wrongly bring up the captcha.
    expect(page.data.formData.unifyCode).toBe(pasted)
    expect(shown).toEqual(toasts)
    expect(page.orgCaptcha.state.visible).toBe(captchaShown)
  })
})
