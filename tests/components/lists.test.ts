// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { closeToast } from 'vant'
import { DETAIL_ROUTE, indexList, loadMore, noThing, swiperTabHead, type FeedEntry } from '../../src/components/list'
import { resolveRoute } from '../../src/app/routes'
import { readSettings } from '../../src/app/settings'
import { composeApp } from '../../src/app/start'
import { MemoryPlatform } from '../../src/platform/memory'

const TABS = [
  { name: '编办文件', id: 'BBWJ' },
  { name: '法律法规', id: 'FLFG' },
  { name: '地区通知', id: 'DQTZ' },
]

/**
 * Builds an entry nobody has followed or voted on: infonum.index 0 means no vote yet, 1 a like and
 * 2 a dislike. `over` replaces whole fields, so a test that changes infonum has to give all three
 * of its numbers.
 */
const entry = (over: Partial<FeedEntry> = {}): FeedEntry => ({
  userpic: '',
  username: '编办',
  isguanzhu: false,
  title: '关于做好年度报告公示工作的通知',
  titlepic: '',
  type: 'img',
  infonum: { index: 0, dingnum: 10, cainum: 4 },
  commentnum: 3,
  sharenum: 1,
  ...over,
})

// Toasts are drawn in the document body and can outlive the view that raised them. Closing them
// all keeps one test's message from being found by the next.
afterEach(() => closeToast(true))

describe('swiperTabHead', () => {
  it('shows every tab, marks the current one and reports a tap by position', async () => {
    const head = mount(swiperTabHead, { props: { tabBars: TABS, tabIndex: 1 } })
    const tabs = head.findAll('.swiper-tab-head__tab')
    expect(tabs.map((t) => t.text())).toEqual(['编办文件', '法律法规', '地区通知'])
    expect(tabs.map((t) => t.classes('is-current'))).toEqual([false, true, false])
    await tabs[2].trigger('click')
    // The payload is the tab's position counted from 0, the same count that tabIndex uses, and not
    // the tab's id.
    expect(head.emitted('tabtap')).toEqual([[2]])
  })
})

describe('noThing and loadMore', () => {
  it('show the empty-list picture and the load text', () => {
    // The build may inline the picture as data or serve it from a path, so both forms of address
    // are accepted.
    expect(mount(noThing).find('img.no-thing__picture').attributes('src')).toMatch(/^(data:image|\/)/)
    expect(mount(loadMore, { props: { loadtext: '上拉加载更多' } }).text()).toBe('上拉加载更多')
  })
})

describe('indexList', () => {
  it('follows the author, hides "关注" and shows "关注成功"', async () => {
    // The view writes the follow into the entry it was given; the reactive wrapper lets that write
    // redraw the view.
    const item = reactive(entry())
    const view = mount(indexList, { props: { item, index: 0 }, attachTo: document.body })
    await view.find('.index-list__follow').trigger('click')
    await flushPromises()
    expect(item.isguanzhu).toBe(true)
    expect(view.find('.index-list__follow').exists()).toBe(false)
    // The message is looked for in the whole body because the toast is not part of the view's own
    // markup.
    expect(document.body.textContent).toContain('关注成功')
    view.unmount()
  })

  it('shows no "关注" for a followed author', () => {
    expect(mount(indexList, { props: { item: entry({ isguanzhu: true }) } }).find('.index-list__follow').exists()).toBe(false)
  })

  // from a state, the taps in order, then the expected state
  it.each([
    ['like', 0, ['like'], [1, 11, 4]],
    ['like twice', 0, ['like', 'like'], [1, 11, 4]],
    ['dislike', 0, ['dislike'], [2, 10, 5]],
    ['dislike twice', 0, ['dislike', 'dislike'], [2, 10, 5]],
    ['like then dislike', 0, ['like', 'dislike'], [2, 10, 5]],
    ['dislike then like', 0, ['dislike', 'like'], [1, 11, 4]],
    ['like an entry already disliked', 2, ['like'], [1, 11, 3]],
    ['dislike an entry already liked', 1, ['dislike'], [2, 9, 5]],
  ] as const)('%s', async (_label, start, taps, [index, dingnum, cainum]) => {
    // The starting counts already include the reader's earlier vote. Disliking from state 1
    // therefore takes the like back, 10 to 9, and adds a dislike, 4 to 5; from state 0 only the
    // tapped count rises.
    const item = reactive(entry({ infonum: { index: start, dingnum: 10, cainum: 4 } }))
    const view = mount(indexList, { props: { item, index: 0 } })
    // Each tap is awaited, so the second acts on the result of the first. Repeating a vote neither
    // adds to it nor withdraws it: two likes end at 11, as one does.
    for (const tap of taps) await view.find(`.index-list__${tap}`).trigger('click')
    expect(item.infonum).toEqual({ index, dingnum, cainum })
    expect(view.find('.index-list__like').text()).toBe(String(dingnum))
    expect(view.find('.index-list__dislike').text()).toBe(String(cainum))
    expect(view.find('.index-list__like').classes('is-chosen')).toBe(index === 1)
    expect(view.find('.index-list__dislike').classes('is-chosen')).toBe(index === 2)
  })

  it('shows play count and length on a video picture', () => {
    const view = mount(indexList, { props: { item: entry({ type: 'video', playnum: 20, long: '02:15' }), index: 0 } })
    expect(view.find('.index-list__video-info').text()).toBe('20次播放 02:15')
    // An entry of type 'img' must leave the line out altogether, not show it empty.
    expect(mount(indexList, { props: { item: entry(), index: 0 } }).find('.index-list__video-info').exists()).toBe(false)
  })

  it.each(['.index-list__title', '.index-list__picture'])('a tap on %s asks for a detail route that fails quietly', async (target) => {
    const view = mount(indexList, { props: { item: entry(), index: 3 } })
    await view.find(target).trigger('click')
    const [[request]] = view.emitted('openDetail') as [[{ url: string; query: Record<string, string> }]]
    expect(request.url).toBe(DETAIL_ROUTE)
    // The route table has no entry for this address, which is why the opening below is expected to
    // fail.
    expect(resolveRoute(request.url)).toBeUndefined()

    const platform = new MemoryPlatform({ app: composeApp(readSettings({}, 'http://127.0.0.1:9')) })
    // The failure must arrive as a resolved result with ok false, not as a rejection. The empty
    // stack and the empty log then show that no page was opened and nothing was put before the
    // user.
    await expect(platform.nav.open(request.url, request.query)).resolves.toMatchObject({ ok: false })
    expect(platform.nav.routes()).toEqual([])
    expect(platform.ui.log).toEqual([])
  })
})
