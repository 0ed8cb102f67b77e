// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import ApplicationGuide from '../../../src/pages/vorlask/applicationGuide'
import GuideView from '../../../src/pages/vorlask/applicationGuide.vue'
import { areaTreeOf } from '../../../src/shapes/credential'

/** The guide over its own defaults with the picker up, recording the chosen paths. */
function guidePage(tree: unknown) {
  const chosen: string[][] = []
  // Built without its constructor, so the page has just the two fields assigned below, and the
  // view must manage with those.
  const page = Object.create(ApplicationGuide.prototype) as ApplicationGuide
  Object.assign(page, {
    data: reactive({ ...page.defaults(), items: areaTreeOf(tree) }),
    // An own property hides the prototype's `onchange`, so a finished choice is recorded by name
    // and no guide query is attempted.
    onchange: (path: { name: string }[]) => chosen.push(path.map((node) => node.name)),
  })
  return { page, chosen }
}

// the cascader draws its tab panels a frame after they appear
const drawn = async () => {
  // Vue's pending updates go first, since the frame is of use only once the new panel is in the
  // document.
  await flushPromises()
  await new Promise((resolve) => requestAnimationFrame(resolve))
}

/**
 * Compares the whole text, because '北京市' is also the beginning of '北京市本级'.
 */
const option = (wrapper: ReturnType<typeof mount>, name: string) => wrapper.findAll('.van-cascader__option').find((o) => o.text() === name)

describe('guide view: the area picker', () => {
  it('finishes the choice on an area whose children list is empty', async () => {
    const { page, chosen } = guidePage([{ name: '北京市', code: 'a11', children: [{ name: '北京市本级', code: 'a1100', children: [] }] }])
    const wrapper = mount(GuideView, { props: { page } })
    await wrapper.find('[data-test="area-field"]').trigger('click')
    await drawn()
    // A missing option skips the click without an error and shows up at the end as an empty
    // `chosen`.
    await option(wrapper, '北京市')?.trigger('click')
    await drawn()
    await option(wrapper, '北京市本级')?.trigger('click')
    await drawn()
    expect(chosen).toEqual([['北京市', '北京市本级']])
  })
})
