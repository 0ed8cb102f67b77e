/*
 * Tests the browser platform's dialogs and storage without a browser page. The dialogs get
 * hand-driven timers, so a test decides when a toast runs out; a dialog call gives a promise that
 * stays open until the test answers, cancels or replaces the dialog. Storage gets a Map behind the
 * three methods it uses, which lets a test look at or plant the raw entries.
 */
import { describe, expect, it } from 'vitest'
import { WebUi, type UiTimers } from '../../src/platform/web/ui'
import { WebStorage, CONSENT_KEY } from '../../src/platform/web/storage'

/** Timers that fire only when told. */
function manualTimers() {
  const due: { id: number; fn: () => void; ms: number }[] = []
  let next = 1
  const timers: UiTimers = {
    setTimeout: (fn, ms) => {
      due.push({ id: next, fn, ms })
      // Answers the id just stored and then moves on, so ids start at 1 and are not reused.
      return next++
    },
    clearTimeout: (id) => {
      const i = due.findIndex((t) => t.id === id)
      // An id that already fired or was never given out is ignored, as browsers do.
      if (i >= 0) due.splice(i, 1)
    },
  }
  // The list is emptied before the callbacks run, so a timer set by a callback waits for the next
  // fireAll.
  return { timers, due, fireAll: () => due.splice(0).forEach((t) => t.fn()) }
}

describe('web dialogs', () => {
  it('meets the back key first: a sheet is cancelled, a modal with "取消" answered so, one without it stays', async () => {
    const ui = new WebUi(manualTimers().timers)
    // False means no dialog took the key, which leaves it to the caller; true means it was used
    // up.
    expect(ui.backKey()).toBe(false)
    const sheet = ui.actionSheet({ itemList: ['拍照', '相册'] })
    expect(ui.backKey()).toBe(true)
    expect(await sheet).toBeNull()
    const asked = ui.modal({ content: '您确定么？' })
    expect(ui.backKey()).toBe(true)
    expect(await asked).toEqual({ confirm: false, cancel: true })
    void ui.modal({ title: '登录承诺', content: '…', showCancel: false, confirmText: '同意' })
    // The key is used up although the modal stays, so it cannot fall through to the page behind a
    // question that must be answered.
    expect(ui.backKey()).toBe(true)
    expect(ui.modalShown?.title).toBe('登录承诺')
  })

  it('shows modals asked for in a row one after the other, each resolving with its own answer', async () => {
    const ui = new WebUi(manualTimers().timers)
    const first = ui.modal({ content: '一' })
    const second = ui.modal({ title: '提示', content: '二', showCancel: false, confirmText: '我知道了', confirmColor: '#D22222' })
    // The second modal waits its turn: its own text appears only after the first is answered.
    expect(ui.modalShown?.content).toBe('一')
    ui.answerModal(false)
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(ui.modalShown).toMatchObject({ title: '提示', content: '二', showCancel: false, confirmText: '我知道了', confirmColor: '#D22222' })
    ui.answerModal(true)
    expect(await second).toEqual({ confirm: true, cancel: false })
    expect(ui.modalShown).toBeUndefined()
  })

  it('fills in "确定" / "取消" and a cancel button when the modal names none', () => {
    const ui = new WebUi(manualTimers().timers)
    void ui.modal({ content: '第一行\n<b>第二行</b>' })
    expect(ui.modalShown).toMatchObject({ title: '', content: '第一行\n<b>第二行</b>', showCancel: true, confirmText: '确定', cancelText: '取消' })
  })

  it('keeps the loading indicator apart from toasts', () => {
    const { timers, fireAll } = manualTimers()
    const ui = new WebUi(timers)
    ui.loading('正在加载数据...', true)
    ui.toast({ title: '保存成功' })
    expect(ui.state.loading).toEqual({ title: '正在加载数据...', mask: true })
    // Runs whatever timers are pending. The toast has to go and the loading indicator has to stay,
    // since only hideLoading ends it.
    fireAll()
    expect(ui.state.toast).toBeNull()
    expect(ui.state.loading).not.toBeNull()
    ui.toast({ title: '加载失败', icon: 'none', duration: 2000 })
    ui.hideLoading()
    expect(ui.state.toast).toMatchObject({ title: '加载失败', icon: 'none' })
    expect(ui.state.loading).toBeNull()
  })

  it('lets a newer toast live its own duration', () => {
    const { timers, due } = manualTimers()
    const ui = new WebUi(timers)
    ui.toast({ title: '一', duration: 1500 })
    ui.toast({ title: '二', duration: 2000 })
    // The first toast's timer must be cleared when the second replaces it; left pending, it would
    // hide the second after 1500 ms instead of 2000.
    expect(due.map((t) => t.ms)).toEqual([2000])
    expect(ui.state.toast?.title).toBe('二')
  })

  it('answers an action sheet with the tapped index, or null when cancelled or replaced', async () => {
    const ui = new WebUi(manualTimers().timers)
    const first = ui.actionSheet({ itemList: ['男', '女'] })
    const second = ui.actionSheet({ itemList: Array.from({ length: 15 }, (_, i) => `第${i + 1}项`) })
    // The replaced sheet has to resolve, or code awaiting it would hang.
    expect(await first).toBeNull()
    expect(ui.state.sheet?.items).toHaveLength(15)
    // The index counts from zero, so 12 stands for the thirteenth item, and it comes back as
    // given.
    ui.answerSheet(12)
    expect(await second).toBe(12)
    expect(ui.state.sheet).toBeNull()
  })
})

describe('web storage', () => {
  const backing = () => {
    const map = new Map<string, string>()
    // A missing key gives null, as the browser's Storage does.
    return { map, store: { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), removeItem: (k: string) => void map.delete(k) } }
  }

  // Pairs such as 14 and '14', or true and 'true', show that the type has to be stored along with
  // the value: the bare text would not tell them apart.
  it.each([['text'], [''], [true], [false], [0], [14], ['true'], ['14'], ['{"a":1}']])('keeps %j with its type', (value) => {
    const storage = new WebStorage(backing().store)
    storage.set('k', value)
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('reads a key never written, or removed, as ""', () => {
    const storage = new WebStorage(backing().store)
    expect(storage.get('checked')).toBe('')
    storage.set('checked', true)
    storage.remove('checked')
    expect(storage.get('checked')).toBe('')
  })

  it('reads a value written by hand as its text, and keeps the platform flag out of the app keys', () => {
    const { map, store } = backing()
    // Entries of the app carry the prefix 'app:' in the backing store, which get adds by itself.
    // The consent flag lies in the same store under its raw key, so asking for it as an app key
    // finds nothing.
    map.set('app:cookie', 'SESSION=abc')
    map.set(CONSENT_KEY, '11')
    const storage = new WebStorage(store)
    expect(storage.get('cookie')).toBe('SESSION=abc')
    expect(storage.get(CONSENT_KEY)).toBe('')
  })
})
