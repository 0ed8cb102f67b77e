// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import DatePopup from '../../src/components/picker/DatePopup.vue'
import TitleInfoPushCell from '../../src/components/cell/titleInfoPushCell.vue'
import { POPUPS, Popups } from '../../src/platform/popups'

/**
 * Mount options shared by these tests. The test provides its own Popups under the injection key,
 * so it can watch the count and play the back key on the same object the component registers with.
 */
const options = (popups: Popups) => ({ attachTo: document.body, global: { provide: { [POPUPS as symbol]: popups }, stubs: { teleport: true } } })

describe('popups drawn by views', () => {
  it('the date popup is held while it is up, and the back key closes it', async () => {
    const popups = new Popups()
    const wrapper = mount(DatePopup, { props: { show: false, value: '2026-03-15', min: '1966-12-26', max: '2028-12-26' }, ...options(popups) })
    expect(popups.count).toBe(0)
    await wrapper.setProps({ show: true })
    expect(popups.count).toBe(1)
    // closeTop only makes the popup ask to be closed. The parent owns `show`, so the count falls
    // to 0 after the test, acting as the parent, sets it to false.
    expect(popups.closeTop()).toBe(true)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    await wrapper.setProps({ show: false })
    expect(popups.count).toBe(0)
    wrapper.unmount()
  })

  it('the option picker of a choice cell is held while it is up, and the back key closes it without a choice', async () => {
    const popups = new Popups()
    const item = { name: '经费来源:', info: '', selectedIndex: 0, list: [{ name: '财政补助' }, { name: '自收自支' }] }
    const wrapper = mount(TitleInfoPushCell, { props: { item }, ...options(popups) })
    await wrapper.find('.title-info-push-cell').trigger('click')
    await nextTick()
    expect(popups.count).toBe(1)
    // The cell keeps the open state of its sheet itself, so here no prop has to change: one tick
    // later the sheet is hidden and let go.
    popups.closeTop()
    await nextTick()
    expect(popups.count).toBe(0)
    expect(wrapper.find('.van-action-sheet').isVisible()).toBe(false)
    expect([item.info, item.selectedIndex, wrapper.emitted('MOLKChooseInfo')]).toEqual(['', 0, undefined])
    wrapper.unmount()
  })

  it('a popup that closes itself lets go, and an unmounted one too', async () => {
    const popups = new Popups()
    // Mounted already open, the popup must be held at once, without a change of `show` to set it
    // off. Unmounting must release it likewise, or the back key would go to a popup that no longer
    // exists.
    const wrapper = mount(DatePopup, { props: { show: true, value: '2026-03-15', min: '1966-12-26', max: '2028-12-26' }, ...options(popups) })
    expect(popups.count).toBe(1)
    wrapper.unmount()
    expect(popups.count).toBe(0)
  })
})
