// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import Dialogs from '../../src/platform/web/Dialogs.vue'
import type { WebPlatform } from '../../src/platform/web'
import { WebUi } from '../../src/platform/web/ui'
import { LOGIN_PROMISE_INSTITUTION } from '../../src/common/user'

/**
 * Neither function does anything, so a delayed callback handed to the ui never fires during a
 * test.
 */
const timers = { setTimeout: () => 0, clearTimeout: () => {} }

describe('the web modal', () => {
  // Line breaks decide the alignment, not length: the last row is long enough to wrap but holds no
  // break, so it stays centred.
  it.each([
    { text: 'a numbered text over several lines', content: LOGIN_PROMISE_INSTITUTION, left: true },
    { text: 'two lines', content: '单位名称：示例\n有效期：长期', left: true },
    { text: 'one line', content: '您确定么？', left: false },
    { text: 'one long line that wraps', content: '请先查看并同意下面的《服务协议》和《隐私政策》，再办理电子证书的相关业务', left: false },
  ])('reads $text left-aligned: $left (else centred)', async ({ content, left }) => {
    const ui = new WebUi(timers)
    const wrapper = mount(Dialogs, { props: { platform: { ui } as unknown as WebPlatform }, attachTo: document.body, global: { stubs: { teleport: true } } })
    // Not awaited, because nobody presses the button here. The dialog is rendered on the next
    // tick, and the teleport stub keeps it inside the wrapper where `get` can find it.
    void ui.modal({ title: '登录承诺', content, showCancel: false })
    await nextTick()
    const message = wrapper.get('.van-dialog__message')
    expect(message.text()).toBe(content)
    expect(message.classes('van-dialog__message--left')).toBe(left)
    wrapper.unmount()
  })
})
