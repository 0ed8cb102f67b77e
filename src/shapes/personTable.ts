/**
 * @module
 * The legal representative's registration table (`PersonTable`) with its photo and resume, and its
 * optional-fields page. The establishment, change and re-claim tables are configurations of it:
 * update path, indicator text, option lists, notice button and chooser-failure policy.
 */
import { reactive } from 'vue'
import type { AddDeleteRow, ChoiceEvent, ChoiceField } from '../components/cell/types'
import { held, isRecord, listOf, recordOf, sameCode, textOf } from '../common/reply'
import type { Query } from '../platform/types'
import { choosePicture, type ChooserFailure } from './attachments'
import { BookFormPage, SAVE, type BookAction, type PassedReply } from './bookForm'
import type { CheckRule } from './checks'
import { OptionalFieldsPage, queryText } from './optionalFields'
import { addRow, deleteRow, type RowRules } from './rows'
import { compress, shownPath, shrink, uploadPath, type Shrunk } from './shrink'

export const TECHNICAL_TITLES = ['初级职称', '中级职称', '高级职称', '其他'] as const
export const POLITICAL_STATUSES = ['中共党员', '民主党派', '无党派', '群众'] as const
export const EDUCATION_LEVELS = ['博士后', '博士', '硕士', '研究生', '双学位', '本科', '大专', '中专', '高中', '初中', '小学'] as const
export const RESUME_TITLE = '本人简历'
export const SEXES = ['男', '女'] as const

export interface TextItem {
  title: string
  info: string
}

export type ResumeRow = AddDeleteRow<{ startDate: string; endDate: string; orgName: string; post: string }>

export interface PersonTableData {
  y: string
  r: string
  d: string
  f: string
  isFromChange: string
  canResubmit: unknown
  userInfoObj: {
    name: string
    cardID: string
    nation: string
    currentDuty: string
    orgName: string
    homeAddress: string
    birthdayObj: { title: string; chooseDate: string }
  }
  TechnicalTitle: ChoiceField
  PoliticalAffiliation: ChoiceField
  DegreeOfEducation: ChoiceField
  resume: ResumeRow[]
  orgIdea: TextItem
  legalPersonPhone: TextItem
  startDate: string
  endDate: string
  usedName: string
  sex: string | number
  registeredDistrict: string
  notes: string
  imageList: string[]
}

/** What sets one person table apart from another. */
export interface PersonTableConfig {
  queryPath: string
  updatePath: string
  /** the indicator of the update */
  updateLoading: string
  education: readonly string[]
  noticeButton: string
  chooserFailure: ChooserFailure
  /** the optional-fields page */
  selectiveFill: string
}

/** A month as "YYYY-MM" in local time, `years` years from the given moment. */
export function monthText(now: number, years = 0): string {
  const date = new Date(now)
  return `${date.getFullYear() + years}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

const choice = (name: string, options: readonly string[]): ChoiceField => ({ name, info: '', selectedIndex: 0, list: options.map((o) => ({ name: o })) })

export function resumeRow(index: number, now: number, values: Partial<Pick<ResumeRow, 'startDate' | 'endDate' | 'orgName' | 'post'>> = {}): ResumeRow {
  return { titleName: RESUME_TITLE, index, type: 'orgName', startDate: monthText(now, -60), endDate: monthText(now), orgName: '', post: '', ...values }
}

/** The table as it opens; the case keys come from the query when it loads. */
export function personTableDefaults(now: number, education: readonly string[] = EDUCATION_LEVELS): PersonTableData {
  return {
    y: '',
    r: '',
    d: '',
    f: '',
    isFromChange: '',
    canResubmit: true,
    userInfoObj: {
      name: '',
      cardID: '',
      nation: '',
      currentDuty: '',
      orgName: '',
      homeAddress: '',
      birthdayObj: { title: '出生日期:', chooseDate: monthText(now) },
    },
    TechnicalTitle: choice('技术职称:', TECHNICAL_TITLES),
    PoliticalAffiliation: choice('政治面貌:', POLITICAL_STATUSES),
    DegreeOfEducation: choice('文化程度:', education),
    resume: [resumeRow(0, now)],
    orgIdea: { title: '举办单位人事部门意见:', info: '' },
    legalPersonPhone: { title: '法定代表人联系电话:', info: '' },
    startDate: monthText(now, -60),
    endDate: monthText(now),
    usedName: '',
    sex: '',
    registeredDistrict: '',
    notes: '',
    imageList: [],
  }
}

/** A "," inside a resume text would split its element of the comma-joined lists. */
const fullWidthCommas = (text: string) => text.replaceAll(',', '，')

export abstract class PersonTablePage extends BookFormPage<PersonTableData> {
  /** the shrunk copy each picked photo is shown by: a photo's full size is never decoded for its thumbnail */
  private readonly shownAs = reactive(new Map<string, string>())
  /** each picked photo's shrinking, made once on the pick: the copy shown is the copy a save uploads */
  private readonly shrunkOf = new Map<string, Promise<Shrunk>>()

  protected abstract table(): PersonTableConfig

  defaults(): PersonTableData {
    return personTableDefaults(this.clock.now(), this.table().education)
  }

  override onLoad(query: Query): void {
    Object.assign(this.data, { y: query.y ?? '', r: query.r ?? '', d: query.d ?? '', f: query.f ?? '', isFromChange: query.isFromChange ?? '' })
    void this.getListData()
    if (this.data.f.length > 2) void this.downloadPhoto()
  }

  getListData(): Promise<void> {
    return this.query(async () => {
      this.ui.loading('正在加载数据...', true)
      const pair = await this.$http.post(this.table().queryPath, { y: this.data.y, r: this.data.r, f: this.data.f }, { checkToken: true })
      if (!pair) return
      this.ui.hideLoading()
      if (!this.$http.errorCheck(pair[0], pair[1], true)) return
      const body = recordOf(pair[1]?.data)
      // a table never stored answers without a record, or without "1000": the defaults stand
      if (sameCode(body.code, 1000) && isRecord(body.result)) this.fillData(body.result)
      // only now may a save go out: one after a failed query would overwrite the stored table with blanks
      this.markLoaded()
    })
  }

  async downloadPhoto(): Promise<void> {
    this.data.imageList = []
    const url = `${this.$config.webUrl}${this.uri.tableResumePhoto}?f=${encodeURIComponent(this.data.f)}`
    const [error, response] = await this.net.download({ url, headers: { Cookie: String(this.storage.get('cookie')), Authorization: this.User.token ?? '' } })
    if (error || !response) return
    // a photo chosen meanwhile stays first, and is the one uploaded
    if (response.statusCode === 200) this.data.imageList.push(response.tempFilePath)
    else void this.showModalWithStr('请求法人照片失败')
  }

  fillData(result: Record<string, unknown>): void {
    const data = this.data
    const person = data.userInfoObj
    const nullFree = (value: unknown) => this.$Check.changeNullStr(textOf(value))
    data.canResubmit = result.canResubmit
    person.name = nullFree(result.frName)
    person.birthdayObj.chooseDate = textOf(result.birthday)
    person.cardID = textOf(result.idNumber)
    person.nation = textOf(result.race)
    person.currentDuty = textOf(result.currDuty)
    person.orgName = textOf(result.currWorkEnterprise)
    person.homeAddress = textOf(result.homeAddr)
    const resume = listOf(result.resumeList).map(recordOf)
    if (resume.length) {
      const now = this.clock.now()
      data.resume = resume.map((row, i) =>
        resumeRow(i, now, { startDate: textOf(row.beginDate), endDate: textOf(row.endDate), orgName: textOf(row.workEnterprise), post: textOf(row.duty) }),
      )
    }
    data.orgIdea.info = nullFree(result.jbdwRsbOpinion)
    data.legalPersonPhone.info = textOf(result.frPhone)
    this.takeOptional(result)
    // shown as they come, also when they are none of the options
    data.TechnicalTitle.info = textOf(result.technicalPost)
    data.PoliticalAffiliation.info = textOf(result.politicalStatus)
    data.DegreeOfEducation.info = textOf(result.educationLevel)
  }

  displayUrl(path: string): string {
    const shown = this.shownAs.get(path)
    // "" while the copy is made: the thumbnail waits as for any picture that loads
    return shown === undefined ? this.media.displayUrl(path) : shown && this.media.displayUrl(shown)
  }

  birthdayPickClick(month: string): void {
    this.data.userInfoObj.birthdayObj.chooseDate = month
  }

  resumeDatePick(row: ResumeRow, end: 'startDate' | 'endDate', month: string): void {
    row[end] = month
  }

  previewImage(position: number): void {
    this.media.previewImage(this.data.imageList.map((path) => this.shownAs.get(path) || path), position)
  }

  close(position: number): void {
    this.data.imageList.splice(position, 1)
  }

  async chooseImg(): Promise<void> {
    const picked = await choosePicture(this, this.table().chooserFailure)
    if (!picked) return
    this.shownAs.set(picked, '')
    this.data.imageList = [picked]
    const shrinking = shrink({ media: this.media, toPercent: this.$Check.toPercent }, picked)
    this.shrunkOf.set(picked, shrinking)
    this.shownAs.set(picked, shownPath(picked, await shrinking))
  }

  addButtonClick(): void {
    addRow(this.data.resume, this.resumeRules())
  }

  deleteButtonClick(row: ResumeRow): void {
    deleteRow(this.data.resume, row)
  }

  async moreInfoClick(): Promise<void> {
    const values = () => {
      const { usedName, sex, registeredDistrict, notes } = this.data
      return { usedName, sex: String(sex), registeredDistrict, notes }
    }
    await this.openSide(this.table().selectiveFill, values, (result) => this.takeOptional(result))
  }

  protected override noticeButton(): string {
    return this.table().noticeButton
  }

  protected override successToast(): string {
    return '表单填写成功'
  }

  protected override checks(mode: BookAction): Iterable<CheckRule> {
    const person = this.data.userInfoObj
    const empty = (text: string) => text === ''
    const badCard = () => !this.$Check.isCardID(person.cardID)
    const rows = this.resumeChecks()
    const photo: CheckRule = [() => this.data.imageList.length === 0, '请选择法人照片']
    if (mode === SAVE) return [[() => empty(person.birthdayObj.chooseDate), '请选择出生日期'], [badCard, '非法的身份证号码，请重新输入'], photo, ...rows]
    return [
      [() => empty(person.name), '请填写名称！'],
      [() => empty(person.birthdayObj.chooseDate), '请选择出生日期'],
      [() => empty(person.cardID), '身份证不能为空！'],
      [badCard, '非法的身份证号码，请重新输入'],
      [() => empty(person.nation), '请填写民族！'],
      [() => empty(person.currentDuty), '请填写现任职务！'],
      [() => empty(this.data.TechnicalTitle.info), '请选择技术职称！'],
      [() => empty(this.data.PoliticalAffiliation.info), '请选择政治面貌！'],
      [() => empty(this.data.DegreeOfEducation.info), '请选择文化程度！'],
      photo,
      [() => empty(person.orgName), '请填写所在单位！'],
      [() => empty(person.homeAddress), '请填写家庭住址！'],
      ...rows,
      [() => empty(this.data.orgIdea.info), '请填写“举办单位人事部门意见”！'],
      [() => empty(this.data.legalPersonPhone.info), '请填写“法定代表人联系电话”！'],
      [() => this.$Check.isPhone(this.data.legalPersonPhone.info), '手机号码不正确！'],
    ]
  }

  protected override async send(action: BookAction): Promise<PassedReply | undefined> {
    const formData = this.updateForm(action)
    const photo = this.data.imageList[0]
    const ctx = { media: this.media, ui: this.ui, toPercent: this.$Check.toPercent }
    const picked = this.shrunkOf.get(photo)
    // a refused copy of a picked photo is what its thumbnail draws: it stays
    const path = picked ? uploadPath(ctx, await picked) : await compress(ctx, photo)
    if (!path) return undefined
    // a later save sends the shrunk file as it is
    this.data.imageList[0] = path
    return this.uploadForm(this.table().updatePath, { name: 'desc', filePath: path, formData }, this.table().updateLoading)
  }

  /** The update form, in its field order; each resume list goes as one comma-joined text. */
  updateForm(action: BookAction): Record<string, string | number> {
    const d = this.data
    const person = d.userInfoObj
    const joined = (key: 'startDate' | 'endDate' | 'orgName' | 'post') => d.resume.map((row) => row[key]).join(',')
    return {
      action,
      d: d.d,
      y: d.y,
      r: d.r,
      f: d.f,
      frName: person.name,
      usedName: d.usedName,
      sex: d.sex,
      birthday: person.birthdayObj.chooseDate,
      idNumber: person.cardID,
      race: person.nation,
      currDuty: person.currentDuty,
      technicalPost: d.TechnicalTitle.info,
      politicalStatus: d.PoliticalAffiliation.info,
      educationLevel: d.DegreeOfEducation.info,
      currWorkEnterprise: person.orgName,
      homeAddr: person.homeAddress,
      registeredDistrict: d.registeredDistrict,
      jbdwRsbOpinion: d.orgIdea.info,
      notes: d.notes,
      frPhone: d.legalPersonPhone.info,
      beginDate: joined('startDate'),
      endDate: joined('endDate'),
      workEnterprise: joined('orgName'),
      duty: joined('post'),
    }
  }

  /** Row by row: the employer, then the post, each with its commas made full-width just before its test. */
  private *resumeChecks(): Generator<CheckRule> {
    for (const row of this.data.resume) {
      yield [() => (row.orgName = fullWidthCommas(row.orgName)) === '', '简历工作单位必须填写']
      yield [() => (row.post = fullWidthCommas(row.post)) === '', '简历担任职务必须填写']
    }
  }

  /** The optional fields, from the table's query or as the optional page hands them back; the sex stays a number when it is one. */
  private takeOptional(result: Record<string, unknown>): void {
    this.data.usedName = textOf(result.usedName)
    this.data.sex = held(result.sex)
    this.data.registeredDistrict = textOf(result.registeredDistrict)
    this.data.notes = textOf(result.notes)
  }

  private resumeRules(): RowRules<ResumeRow> {
    // the page's months were fixed when it opened; the pickers' bounds are these same months
    const { startDate, endDate } = this.data
    return { blank: (place) => resumeRow(place, this.clock.now(), { startDate, endDate }) }
  }
}

/** The table's optional fields: former name, sex, household register and notes. */
export interface PersonTableSelectiveFillData {
  usedName: string
  sex: ChoiceField
  HouseholdRegister: string
  remarks: string
}

export abstract class PersonTableSelectiveFillPage extends OptionalFieldsPage<PersonTableSelectiveFillData> {
  defaults(): PersonTableSelectiveFillData {
    return { usedName: '', sex: { name: '性别:', info: SEXES[0], selectedIndex: 0, list: SEXES.map((name) => ({ name })) }, HouseholdRegister: '', remarks: '' }
  }

  override onLoad(query: Query): void {
    this.data.usedName = queryText(query, 'usedName')
    const sex = queryText(query, 'sex')
    // the stored 0, or nothing stored yet, is 男
    const female = sex !== '0' && sex !== ''
    this.data.sex.info = SEXES[female ? 1 : 0]
    this.data.sex.selectedIndex = female ? 1 : 0
    this.data.HouseholdRegister = queryText(query, 'registeredDistrict')
    this.data.remarks = queryText(query, 'notes')
  }

  /** The cell counts from 1; the sex is its position counted from 0. */
  MOLKChooseInfo({ chooseInfo }: ChoiceEvent): void {
    if (chooseInfo.name !== this.data.sex.name) return
    this.data.sex.info = chooseInfo.info
    this.data.sex.selectedIndex = Math.max(chooseInfo.selectedIndex - 1, 0)
  }

  async ensure(): Promise<void> {
    await this.handBack()
  }

  protected result(): Record<string, unknown> {
    return { usedName: this.data.usedName, sex: this.data.sex.selectedIndex, registeredDistrict: this.data.HouseholdRegister, notes: this.data.remarks }
  }
}
