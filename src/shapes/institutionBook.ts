/**
 * @module
 * The institution application book (`InstitutionBook`) of establishment and re-claim: its choice
 * tables, the page record, the fill, the rows, the save and submit checks and the update body.
 * A business states only its paths, its optional-fields route and its two differences.
 */
import type { Query } from '../platform/types'
import { held, listOf, type Held } from '../common/reply'
import { $Check } from '../common/check'
import { BookFormPage, SAVE, type BookAction, type PassedReply } from './bookForm'
import type { CheckRule } from './checks'
import { addRow, deleteRow, placeFilled, titledRows, type RowHead, type RowRules } from './rows'
import { pickerRange, pickerStart } from './pickerDates'
import type { ChoiceEvent, ChoiceField } from '../components/cell/types'

/** Organisation grades; `sydwLevel` is the position counted from 0. */
export const GRADES = ['正部级', '副部级', '正局级', '副局级', '正处级', '副处级', '正科级', '副科级', '正股级', '副股级', '未定'] as const
/** Sponsor types; `jbdwType` is the position counted from 1. */
export const SPONSOR_TYPES = ['国家机关举办', '其他组织利用国家资产举办'] as const
/** Funding sources; `assetsSource1` is the option's text. */
export const FUNDING_SOURCES = ['财政补助', '非财政补助'] as const

export const NAME_TITLES = [
  { titleName: '单位名称', title: '第一名称' },
  { titleName: '单位名称二', title: '第二名称' },
  { titleName: '单位名称三', title: '第三名称' },
  { titleName: '单位名称四', title: '第四名称' },
] as const
export const SPONSOR_TITLES = [
  { titleName: '举办单位', title: '第一' },
  { titleName: '举办单位二', title: '第二' },
] as const


export interface TextField {
  title: string
  info: Held
  unit?: string
}

export interface DateField {
  title: string
  chooseDate: string
}

export interface TitledRow extends RowHead {
  title: string
  name: Held
  index: number
  type: 'orgName' | 'org'
}

export interface BranchRow {
  bName: string
  bAddress: string
  bLeader: string
}

/** The nine optional texts, edited on the optional-fields page. */
export const OPTIONAL_KEYS = ['assetsSource2', 'fixedAssets', 'floatingAssets', 'otherAssets', 'accountBank', 'accountNumber', 'certifiedExequatur', 'webName', 'notes'] as const
export type OptionalKey = (typeof OPTIONAL_KEYS)[number]

export interface InstitutionBookData extends Record<OptionalKey, Held> {
  y: string
  r: string
  orgObj: {
    orgNameList: TitledRow[]
    place: Held
    orgType: ChoiceField
    orgList: TitledRow[]
    fundingSources: ChoiceField
    startUpFunds: TextField
    SPOrg: TextField
    PZNumber: TextField
    orgSpecifications: ChoiceField
    personnelSize: TextField
    employeeNumber: TextField
    ZZYWFW: TextField
  }
  corporateOpinion: { title: string; opinionDetail: TextField; opinionSign: TextField; opinionDate: DateField }
  hostUnitOpinion: { title: string; opinionDetail: TextField; opinionDate: DateField }
  contacts: { title: string; name: TextField; phone: TextField }
  postCode: Held
  branchList: unknown[]
  startDate: string
  endDate: string
  canResubmit: unknown
}

export const TENET_LIMIT = 500

const choice = (name: string, options: readonly string[]): ChoiceField => ({ name, info: '', selectedIndex: 0, list: options.map((o) => ({ name: o })) })
const text = (title: string, unit?: string): TextField => (unit ? { title, info: '', unit } : { title, info: '' })

export function nameRow(place: number, name: Held = ''): TitledRow {
  return { ...NAME_TITLES[place], name, index: place, type: 'orgName' }
}

export function sponsorRow(place: number, name: Held = ''): TitledRow {
  return { ...SPONSOR_TITLES[place], name, index: place, type: 'org' }
}

export function emptyBranch(): BranchRow {
  return { bName: '', bAddress: '', bLeader: '' }
}

/** The book as it opens, before its query answers. */
export function institutionBookDefaults(now: number): InstitutionBookData {
  const { startDate, endDate, today } = pickerRange(now)
  return {
    y: '',
    r: '',
    orgObj: {
      orgNameList: [nameRow(0)],
      place: '',
      orgType: choice('单位举办类型:', SPONSOR_TYPES),
      orgList: [sponsorRow(0)],
      fundingSources: choice('经费来源:', FUNDING_SOURCES),
      startUpFunds: text('开办资金:', '万元'),
      SPOrg: text('审批机关:'),
      PZNumber: text('批准文号:'),
      orgSpecifications: choice('机构规格:', GRADES),
      personnelSize: text('人员编制:', '人'),
      employeeNumber: text('从业人数:', '人'),
      ZZYWFW: text('宗旨和业务范围:'),
    },
    corporateOpinion: { title: '(待登记)法人代表意见', opinionDetail: text('意见明细:'), opinionSign: text('签名:'), opinionDate: { title: '日期:', chooseDate: today } },
    hostUnitOpinion: { title: '举办单位意见', opinionDetail: text('意见明细:'), opinionDate: { title: '日期:', chooseDate: today } },
    contacts: { title: '联系人', name: text('姓名:'), phone: text('手机:') },
    postCode: '',
    assetsSource2: '',
    fixedAssets: '',
    floatingAssets: '',
    otherAssets: '',
    accountBank: '',
    accountNumber: '',
    certifiedExequatur: '',
    webName: '',
    notes: '',
    branchList: [emptyBranch()],
    startDate,
    endDate,
    canResubmit: true,
  }
}

const empty = (value: Held) => String(value) === ''
/** A position given as a number or its text, the empty text counting as 0. */
const positionOf = (value: unknown): number => (value === '' ? 0 : typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN)

/** How a business configures the book page. */
export interface InstitutionBookConfig {
  queryPath: string
  updatePath: string
  /** the masked indicator during the book query */
  queryLoading: boolean
  optionalRoute: string
  /** after a delete the name rows behind take the titles of their new places */
  retitleNames: boolean
}

export abstract class InstitutionBookPage<D extends InstitutionBookData = InstitutionBookData> extends BookFormPage<D> {
  protected abstract book(): InstitutionBookConfig

  defaults(): D {
    return institutionBookDefaults(this.clock.now()) as D
  }

  override onLoad(query: Query) {
    this.data.y = query.y ?? ''
    this.data.r = query.r ?? ''
    return this.getBookInfo()
  }

  getBookInfo(): Promise<void> {
    const { queryPath, queryLoading } = this.book()
    return this.loadForm(queryPath, { y: this.data.y, r: this.data.r }, queryLoading)
  }

  fillData(result: Record<string, unknown>): void {
    const data: InstitutionBookData = this.data
    const org = data.orgObj
    const names = [result.sydwName1, result.sydwName2, result.sydwName3, result.sydwName4].map(held).map(String)
    if (names[0] !== '') org.orgNameList[0].name = held(result.sydwName1)
    placeFilled(org.orgNameList, names, (place) => nameRow(place, held(result[`sydwName${place + 1}`])))
    org.place = held(result.address)
    const sponsorType = positionOf(result.jbdwType)
    if (result.jbdwType !== '' && (sponsorType === 1 || sponsorType === 2)) {
      org.orgType.info = SPONSOR_TYPES[sponsorType - 1]
      org.orgType.selectedIndex = sponsorType
    }
    const sponsors = [held(result.jbdwName), held(result.jbdwDisName)].map(String)
    if (sponsors[0] !== '') org.orgList[0].name = held(result.jbdwName)
    placeFilled(org.orgList, sponsors, (place) => sponsorRow(place, held(result.jbdwDisName)))
    org.fundingSources.info = String(held(result.assetsSource1))
    org.startUpFunds.info = held(result.assetsSum)
    org.SPOrg.info = held(result.authDept)
    org.PZNumber.info = held(result.paperId)
    const grade = positionOf(result.sydwLevel)
    if (Number.isInteger(grade) && grade >= 0 && grade < GRADES.length) {
      org.orgSpecifications.info = GRADES[grade]
      org.orgSpecifications.selectedIndex = grade
    }
    org.personnelSize.info = held(result.authStaff)
    org.employeeNumber.info = held(result.practNum)
    org.ZZYWFW.info = held(result.tenetOperation)
    data.corporateOpinion.opinionDetail.info = held(result.fddbrOpinion)
    data.corporateOpinion.opinionSign.info = held(result.fddbrName)
    data.corporateOpinion.opinionDate.chooseDate = String(held(result.fddbrOpinDate))
    data.hostUnitOpinion.opinionDetail.info = held(result.jbdwOpinion)
    data.hostUnitOpinion.opinionDate.chooseDate = String(held(result.jbdwOpinDate))
    data.contacts.name.info = held(result.linkMan)
    data.contacts.phone.info = held(result.linkTel)
    data.postCode = held(result.postCode)
    data.canResubmit = result.canResubmit
    // a null list arrives as "", which holds no branches
    data.branchList = listOf(result.branchList)
    for (const key of OPTIONAL_KEYS) data[key] = held(result[key])
  }

  addButtonClick(row: TitledRow): void {
    const names = row.type === 'orgName'
    const rows = names ? this.data.orgObj.orgNameList : this.data.orgObj.orgList
    if (!addRow(rows, this.rowRules(names))) void this.showModalWithStr(names ? '最多输入4个' : '最多输入2个')
  }

  deleteButtonClick(row: TitledRow): void {
    const names = row.type === 'orgName'
    deleteRow(names ? this.data.orgObj.orgNameList : this.data.orgObj.orgList, row, this.rowRules(names))
  }

  /** The cell has written the pick into the field; the grade keeps its position counted from 0. */
  MOLKChooseInfo({ chooseInfo }: ChoiceEvent): void {
    const org = this.data.orgObj
    const field = [org.orgType, org.fundingSources, org.orgSpecifications].find((f) => f.name === chooseInfo.name)
    if (!field) return
    const picked = chooseInfo.selectedIndex
    field.info = chooseInfo.info
    field.selectedIndex = field === org.orgSpecifications ? picked - 1 : picked
  }

  /**
   * The purpose and scope takes at most 500 typed characters; a longer text from the reply stays
   * whole, so that the submit check names its length instead of the field cutting it.
   */
  get tenetMaxLength(): number | undefined {
    return String(this.data.orgObj.ZZYWFW.info).length > TENET_LIMIT ? undefined : TENET_LIMIT
  }

  pickerDate(shown: string): string {
    return pickerStart(shown, this.clock.now())
  }

  corporateOpinionPickClick(date: string): void {
    this.data.corporateOpinion.opinionDate.chooseDate = date
  }

  hostUnitOpinionPickClick(date: string): void {
    this.data.hostUnitOpinion.opinionDate.chooseDate = date
  }

  moreInfoClick() {
    const data: InstitutionBookData = this.data
    const values = () => {
      const carried: Record<string, string | unknown[]> = {}
      for (const key of OPTIONAL_KEYS) carried[key] = String(data[key])
      carried.branchList = data.branchList
      return carried
    }
    return this.openSide(this.book().optionalRoute, values, (result) => {
      for (const key of OPTIONAL_KEYS) data[key] = held(result[key])
      data.branchList = listOf(result.branchList)
    })
  }

  protected checks(mode: BookAction): CheckRule[] {
    const data: InstitutionBookData = this.data
    const org = data.orgObj
    const names = org.orgNameList.map((row) => row.name)
    const staff = org.personnelSize.info
    const employees = org.employeeNumber.info
    const tenet = String(org.ZZYWFW.info)
    const phone = data.contacts.phone.info
    const notNumber = (value: Held) => !empty(value) && $Check.isNumber(value)
    const saveRules: CheckRule[] = [
      [() => empty(names[0]), '第一名称不能为空'],
      [() => $Check.isHaveSpecialCharacters(names[0]), '第一名称不能包含特殊字符'],
      [() => names.length >= 2 && empty(names[1]), '第二名称不能为空'],
      [() => names.length >= 3 && empty(names[2]), '第三名称不能为空'],
      [() => names.length >= 4 && empty(names[3]), '第四名称不能为空'],
      [() => notNumber(org.startUpFunds.info), '开办资金不是数字'],
      [() => notNumber(data.floatingAssets), '流动资金不是数字'],
      [() => empty(staff), '人员编制为空!'],
      [() => $Check.isIntNumber(staff), '人员编制不是整数'],
      [() => empty(employees), '从业人数为空!'],
      [() => $Check.isIntNumber(employees), '从业人数不是整数'],
      [() => $Check.isPostalCode(data.postCode), '邮政编码输入有误，请重新输入'],
    ]
    if (mode === SAVE) return saveRules
    return [
      ...saveRules,
      [() => empty(org.place), '请填写单位住所！'],
      [() => org.orgType.info === '', '请填写举办单位！'],
      [() => org.fundingSources.info === '', '请填写经费来源！'],
      [() => empty(org.SPOrg.info), '请填写审批机关！'],
      [() => empty(org.PZNumber.info), '请填写批准文号！'],
      [() => org.orgSpecifications.info === '', '请选择机构规格！'],
      [() => tenet === '', '宗旨和业务范围不能为空！'],
      [() => tenet.length > TENET_LIMIT, `宗旨和业务范围您输入了${tenet.length}字，字数超过500字，请重新填写！`],
      [() => empty(data.corporateOpinion.opinionDetail.info), '请填写法定代表人意见!'],
      [() => empty(data.corporateOpinion.opinionSign.info), '请填写法定代表人姓名！'],
      [() => data.corporateOpinion.opinionDate.chooseDate === '', '请填写法定代表人意见日期！'],
      [() => empty(data.hostUnitOpinion.opinionDetail.info), '请填写举办单位意见!'],
      [() => data.hostUnitOpinion.opinionDate.chooseDate === '', '请填写举办单位意见日期！'],
      [() => empty(data.contacts.name.info), '联系人不能为空！'],
      [() => empty(phone), '手机号码不能为空！！'],
      [() => $Check.isPhone(phone), '手机号码不正确！'],
    ]
  }

  /** The update body, keys in the server's order; `r` is not sent. */
  body(action: BookAction): Record<string, unknown> {
    const data: InstitutionBookData = this.data
    const org = data.orgObj
    const names = org.orgNameList
    const body: Record<string, unknown> = {
      action,
      y: data.y,
      sydwName1: names[0]?.name ?? '',
      address: org.place,
      jbdwName: org.orgList[0]?.name ?? '',
      jbdwType: org.orgType.selectedIndex,
      assetsSource1: org.fundingSources.info,
      assetsSource2: data.assetsSource2,
      assetsSum: org.startUpFunds.info,
      fixedAssets: data.fixedAssets,
      floatingAssets: data.floatingAssets,
      otherAssets: data.otherAssets,
      accountBank: data.accountBank,
      accountNumber: data.accountNumber,
      authDept: org.SPOrg.info,
      paperId: org.PZNumber.info,
      certifiedExequatur: data.certifiedExequatur,
      sydwLevel: org.orgSpecifications.selectedIndex,
      authStaff: org.personnelSize.info,
      practNum: org.employeeNumber.info,
      webName: data.webName,
      branchList: data.branchList,
      tenetOperation: org.ZZYWFW.info,
      fddbrOpinion: data.corporateOpinion.opinionDetail.info,
      fddbrName: data.corporateOpinion.opinionSign.info,
      fddbrOpinDate: data.corporateOpinion.opinionDate.chooseDate,
      jbdwOpinion: data.hostUnitOpinion.opinionDetail.info,
      jbdwOpinDate: data.hostUnitOpinion.opinionDate.chooseDate,
      notes: data.notes,
      linkMan: data.contacts.name.info,
      linkTel: data.contacts.phone.info,
      postCode: data.postCode,
    }
    for (let place = 1; place < names.length; place++) body[`sydwName${place + 1}`] = names[place].name
    if (org.orgList.length >= 2) body.jbdwDisName = org.orgList[1].name
    return body
  }

  protected send(action: BookAction): Promise<PassedReply | undefined> {
    return this.postForm(this.book().updatePath, this.body(action))
  }

  private rowRules(names: boolean): RowRules<TitledRow> {
    if (names) return titledRows(NAME_TITLES, (_head, place) => nameRow(place), { retitle: this.book().retitleNames })
    // the second sponsor is simply removed
    return titledRows(SPONSOR_TITLES, (_head, place) => sponsorRow(place), { retitle: false })
  }
}
