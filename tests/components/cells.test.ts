// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import {
  businessStepCell,
  chooseFileCell,
  headerTitleAddCell,
  headerTitleStatusDateCell,
  moreInfoCell,
  saveSubmitCell,
  statusDeleteCell,
  titleInfoPushCell,
  type AddDeleteHead,
  type ChoiceField,
  type FileChoiceRow,
  type StatusDateRow,
} from '../../src/components/cell'

/**
 * Gives a new, complete row on each call, so a test names only the fields it is about. `over` is
 * spread last and wins: fileRow({ chooseFileStatus: '' }) keeps the id and name but empties the
 * status.
 */
const fileRow = (over: Partial<FileChoiceRow> = {}): FileChoiceRow => ({
  id: 'a1',
  chooseFileName: '法定代表人身份证',
  chooseFileStatus: '已上传',
  mustChoose: true,
  ...over,
})

/**
 * Works as fileRow does; the defaults include a date and the divider, so the tests for an empty
 * date or no divider must override them.
 */
const docRow = (over: Partial<StatusDateRow> = {}): StatusDateRow => ({
  fileName: '事业单位法人设立登记申请书',
  fileStatus: '已暂存',
  fileCommitTime: '2024-05-06',
  fileShowLine: true,
  fileType: '申请书',
  ...over,
})

/**
 * Returns a new field with its own list on each call, because a pick writes into the field it is
 * given; a shared constant would carry one test's choice into the next. An empty info with
 * selectedIndex 0 is the state before a choice, since picked positions count from 1.
 */
const gradeField = (): ChoiceField => ({
  name: '机构规格:',
  info: '',
  selectedIndex: 0,
  list: [{ name: '正部级' }, { name: '副部级' }, { name: '未定' }],
})

// the flag rule: "" true, missing false, anything else by its truth
const FLAGS: [string, unknown, boolean][] = [
  ['true', true, true],
  ['false', false, false],
  ['the empty text', '', true],
  ['a missing value', undefined, false],
  ['null', null, false],
  ['0', 0, false],
  ['1', 1, true],
  ['a text', '是', true],
]

describe('saveSubmitCell', () => {
  // The label only names the case; `live` is the expected outcome. Three rounds of taps show that
  // a live cell reports each one and is not used up by the first, while a dead cell stays silent
  // throughout.
  it.each(FLAGS)('with canResubmit %s reports taps only when live', async (_label, canResubmit, live) => {
    const cell = mount(saveSubmitCell, { props: { canResubmit } })
    for (let i = 0; i < 3; i++) {
      await cell.find('.save-submit-cell__save').trigger('click')
      await cell.find('.save-submit-cell__submit').trigger('click')
    }
    // emitted() gives undefined for an event that was never sent, so the count falls back to 0 and
    // both outcomes can share one check.
    expect(cell.emitted('save')?.length ?? 0).toBe(live ? 3 : 0)
    expect(cell.emitted('submit')?.length ?? 0).toBe(live ? 3 : 0)
    expect(cell.classes('is-disabled')).toBe(!live)
  })

  // An attribute without a value reaches the component as the empty text. It is written in a host
  // template here so that the flag takes the same way in as it would in real markup.
  it('leaves the attribute without a value live', async () => {
    const cell = mount({ components: { saveSubmitCell }, template: '<saveSubmitCell can-resubmit />' })
    await cell.find('.save-submit-cell__submit').trigger('click')
    // The mounted wrapper stands for the host component, so the child is looked up first and its
    // own events are read.
    expect(cell.findComponent(saveSubmitCell).emitted('submit')).toHaveLength(1)
  })

  it('shows "暂存" and "提交" and sends no payload', async () => {
    const cell = mount(saveSubmitCell, { props: { canResubmit: true } })
    expect(cell.findAll('button').map((b) => b.text())).toEqual(['暂存', '提交'])
    await cell.find('.save-submit-cell__save').trigger('click')
    // One emission with an empty argument list. A click event passed along by accident would
    // appear as an argument and fail this.
    expect(cell.emitted('save')).toEqual([[]])
  })
})

describe('statusDeleteCell', () => {
  it.each(FLAGS)('with buttonEnable %s fades the icon and gates deleteClick', async (_label, buttonEnable, live) => {
    const cell = mount(statusDeleteCell, { props: { status: '未提交', time: '2024-05-06', buttonEnable } })
    const icon = cell.find('.status-delete-cell__delete')
    await icon.trigger('click')
    await icon.trigger('click')
    expect(cell.emitted('deleteClick')?.length ?? 0).toBe(live ? 2 : 0)
    // The look and the gate are checked together: the class must be present exactly when the taps
    // were swallowed.
    expect(icon.classes('is-disabled')).toBe(!live)
  })

  it('shows the time directly after "更新时间:"', () => {
    const cell = mount(statusDeleteCell, { props: { status: '审核中', time: '2024-05-06 10:20', buttonEnable: true } })
    expect(cell.find('.status-delete-cell__status').text()).toBe('审核中')
    // text() trims the ends, so the raw textContent is compared; a blank before the label or after
    // the time would fail as well.
    expect(cell.find('.status-delete-cell__time').element.textContent).toBe('更新时间:2024-05-06 10:20')
  })

  // The icon is enabled here, so only the place of the tap can keep the event back. A listener
  // moved from the icon to the whole cell would break this.
  it('reports nothing for a tap beside the icon', async () => {
    const cell = mount(statusDeleteCell, { props: { status: '审核中', time: '', buttonEnable: true } })
    await cell.find('.status-delete-cell__text').trigger('click')
    expect(cell.emitted('deleteClick')).toBeUndefined()
  })
})

describe('businessStepCell', () => {
  it.each(FLAGS)('with isActive %s draws the step red only when reached', (_label, isActive, live) => {
    const cell = mount(businessStepCell, { props: { isActive, stepTitle: '填写表单' } })
    expect(cell.text()).toBe('填写表单')
    expect(cell.classes('is-active')).toBe(live)
  })
})

describe('chooseFileCell', () => {
  // The last entry is the status text expected on screen, with undefined meaning that the element
  // is absent rather than empty.
  it.each([
    ['a submitted status', '已上传', '已上传'],
    ['"未提交"', '未提交', undefined],
    ['an empty status', '', undefined],
  ])('with %s shows the status text %j and still reports the tap', async (_label, chooseFileStatus, shown) => {
    const row = fileRow({ chooseFileStatus })
    const cell = mount(chooseFileCell, { props: { item: row } })
    // text() throws on an element that was not found, so existence is asked first and a missing
    // status becomes undefined, as in the table.
    expect(cell.find('.choose-file-cell__status').exists() ? cell.find('.choose-file-cell__status').text() : undefined).toBe(shown)
    await cell.find('.choose-file-cell__name').trigger('click')
    expect(cell.emitted('chooseFileClick')).toEqual([[row]])
    // The check above would accept an equal copy; this one asks for the very row, so that a
    // receiver can compare or change it by identity.
    expect(cell.emitted('chooseFileClick')![0][0]).toBe(row)
  })

  // The star follows mustChoose and the grey follows the status: with an empty status the name is
  // grey whether the file is required or not.
  it.each([
    [true, '已上传', false],
    [true, '', true],
    [false, '', true],
  ])('with mustChoose %s and status %j greys the name: %s', (mustChoose, chooseFileStatus, grey) => {
    const cell = mount(chooseFileCell, { props: { item: fileRow({ mustChoose, chooseFileStatus }) } })
    expect(cell.find('.choose-file-cell__star').exists()).toBe(mustChoose)
    // The star lies inside the name element, so a required row reads as "*" followed by the name.
    expect(cell.find('.choose-file-cell__name').text()).toBe((mustChoose ? '*' : '') + '法定代表人身份证')
    expect(cell.classes('is-empty')).toBe(grey)
  })
})

describe('headerTitleStatusDateCell', () => {
  // The fileType differs from the helper's default, so the payload can only have come from this
  // row. The tap lands on the status, which shows that the event does not depend on hitting the
  // name.
  it('shows name, status and date, and reports the row\'s fileType', async () => {
    const cell = mount(headerTitleStatusDateCell, { props: { item: docRow({ fileType: '申请表' }) } })
    expect(cell.find('.status-date-cell__name').text()).toBe('事业单位法人设立登记申请书')
    expect(cell.find('.status-date-cell__status').text()).toBe('已暂存')
    expect(cell.find('.status-date-cell__time').text()).toBe('2024-05-06')
    await cell.find('.status-date-cell__status').trigger('click')
    expect(cell.emitted('headerTitleStatusDateClick')).toEqual([['申请表']])
  })

  it('shows the status alone when the date is empty', () => {
    const cell = mount(headerTitleStatusDateCell, { props: { item: docRow({ fileCommitTime: '' }) } })
    expect(cell.find('.status-date-cell__time').exists()).toBe(false)
    // The element around status and date is compared as a whole, so a label or mark left behind by
    // the missing date would be noticed.
    expect(cell.find('.status-date-cell__state').text()).toBe('已暂存')
  })

  it.each([true, false])('draws the divider only when fileShowLine is %s', (fileShowLine) => {
    const cell = mount(headerTitleStatusDateCell, { props: { item: docRow({ fileShowLine }) } })
    expect(cell.classes('has-line')).toBe(fileShowLine)
  })
})

describe('headerTitleAddCell', () => {
  const head = (index: number | string): AddDeleteHead => ({ titleName: '单位名称', index, type: 'orgName' })

  // The index may come as a number or as text; both forms of zero mark the row that can add.
  it.each([0, '0'])('carries the add icon for index %j and reports the row', async (index) => {
    const row = head(index)
    const cell = mount(headerTitleAddCell, { props: { item: row } })
    expect(cell.find('.title-add-cell__delete').exists()).toBe(false)
    await cell.find('.title-add-cell__add').trigger('click')
    expect(cell.emitted('addButtonClick')![0][0]).toBe(row)
    expect(cell.emitted('deleteButtonClick')).toBeUndefined()
  })

  // The empty text belongs here on purpose: a loose comparison treats '' as equal to 0 and would
  // give that row the add icon.
  it.each([1, '1', 2, ''])('carries the delete icon for index %j and reports the row', async (index) => {
    const row = head(index)
    const cell = mount(headerTitleAddCell, { props: { item: row } })
    expect(cell.find('.title-add-cell__add').exists()).toBe(false)
    await cell.find('.title-add-cell__delete').trigger('click')
    expect(cell.emitted('deleteButtonClick')![0][0]).toBe(row)
    expect(cell.emitted('addButtonClick')).toBeUndefined()
  })

  it('reports nothing for a tap on the title', async () => {
    const cell = mount(headerTitleAddCell, { props: { item: head(0) } })
    await cell.find('.title-add-cell__title').trigger('click')
    // emitted() can also hold native events that reach the root, such as the click itself, so the
    // check names one event instead of asking for an empty record.
    expect(cell.emitted()).not.toHaveProperty('addButtonClick')
  })
})

describe('moreInfoCell', () => {
  it('shows "更多选项" and reports a tap without payload', async () => {
    const cell = mount(moreInfoCell)
    expect(cell.text()).toBe('更多选项')
    await cell.trigger('click')
    expect(cell.emitted('moreInfoClick')).toEqual([[]])
  })
})

describe('titleInfoPushCell', () => {
  // Mounts the cell and opens its sheet. The extra nextTick gives the sheet one more round of
  // updates after the click, so that its options stand before the caller looks for them.
  async function openSheet(item: ChoiceField) {
    const cell = mount(titleInfoPushCell, { props: { item } })
    await cell.find('.title-info-push-cell').trigger('click')
    await nextTick()
    return cell
  }

  it('offers every option by name, in order', async () => {
    const cell = await openSheet(gradeField())
    expect(cell.findAll('.van-action-sheet__item').map((b) => b.text())).toEqual(['正部级', '副部级', '未定'])
  })

  // The tapped position counts from 0 and the stored selectedIndex from 1: tapping position 2 of
  // three options stores 3 and the name '未定'.
  it.each([
    [0, '正部级', 1],
    [2, '未定', 3],
  ])('picking position %i writes %j and selectedIndex %i into the very field', async (position, info, selectedIndex) => {
    // Reading page.grade gives the same reactive proxy each time, so the cell, the event and the
    // last check can all be held to one object.
    const page = reactive({ grade: gradeField() })
    const cell = await openSheet(page.grade)
    await cell.findAll('.van-action-sheet__item')[position].trigger('click')
    expect(page.grade).toMatchObject({ info, selectedIndex })
    expect(cell.text()).toContain(info)
    const [[event]] = cell.emitted('MOLKChooseInfo') as [[{ chooseInfo: ChoiceField }]]
    expect(event.chooseInfo).toBe(page.grade)
  })

  // There is no short cut for an unchanged choice: both taps hit position 1, leave selectedIndex
  // at 2 and still send one event each.
  it('picking the same option again writes and emits again', async () => {
    const field = gradeField()
    const cell = await openSheet(field)
    await cell.findAll('.van-action-sheet__item')[1].trigger('click')
    await cell.find('.title-info-push-cell').trigger('click')
    await nextTick()
    await cell.findAll('.van-action-sheet__item')[1].trigger('click')
    expect(cell.emitted('MOLKChooseInfo')).toHaveLength(2)
    expect(field).toMatchObject({ info: '副部级', selectedIndex: 2 })
  })

  it('changes nothing and emits nothing when the sheet is cancelled', async () => {
    // The stored name is not in the list, and position 3 there is '未定'. A cancel that worked the
    // name out again from the position would therefore change info and be caught.
    const field = { ...gradeField(), info: '正局级', selectedIndex: 3 }
    const cell = await openSheet(field)
    await cell.find('.van-action-sheet__cancel').trigger('click')
    expect(field).toMatchObject({ info: '正局级', selectedIndex: 3 })
    expect(cell.emitted('MOLKChooseInfo')).toBeUndefined()
  })
})
