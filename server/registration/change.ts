/**
 * @module
 * The change registration business: its list, the change book (query and update), the person
 * table's update and the submission. A saved book answers its name change grouped, one entry with
 * the per-slot entries in `subList`, as the real server does; a legal-person change brings the
 * person table into the case.
 */
import { fail, jsonBody, missing, ok, requireToken } from './envelope'
import type { RegApp } from './index'
import { today, type CaseRecord, type DemoUnit, type RegistrationState } from './state'
import { NOT_SUBMITTED, advance, caseOf, demoCase, listResult, submitCase } from './cases'
import { tableUpdate } from './table'

const CHANGE = 1

/** The keys of a book update, in the order the app sends them. */
export const CHANGE_BOOK_KEYS = ['action', 'y', 'r', 'notes', 'linkMan', 'linkTel', 'postCode', 'alterList'] as const

const NAME_CHANGE = '名称的变更'
const LEGAL_PERSON_CHANGE = '法定代表人的变更'
/** The entries a name change is sent as, one per slot. */
const NAME_SLOT_ITEMS = ['第一名称的变更', '第二名称的变更', '第三名称的变更', '第四名称的变更']

export const BOOK_SAVED = '已暂存'
export const BOOK_SUBMITTED = '已提交'

interface AlterEntry {
  itemName: string
  fromInfo: unknown
  toInfo: unknown
  reason: unknown
}

/** The unit's registration as the registry holds it. */
export function currentRegistration(unit: DemoUnit): Record<string, unknown> {
  return {
    sydwName1: unit.name,
    sydwName2: `${unit.name}（分部）`,
    sydwName3: null,
    sydwName4: null,
    address: '示例市示例区示例路1号',
    tenetOperation: '为社会提供数据服务。数据采集、整理与开放。',
    fddbrName: '王示例',
    assetsSource1: '财政补助',
    assetsSource2: null,
    assetsSum: 500,
    jbdwName: '示例市人民政府',
  }
}

function registrationOf(record: CaseRecord): Record<string, unknown> {
  if (!record.extra.registration) record.extra.registration = currentRegistration(record.unit)
  return record.extra.registration as Record<string, unknown>
}

/** A well-formed `alterList` entry, or undefined. */
function alterEntry(value: unknown): AlterEntry | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const entry = value as Record<string, unknown>
  if (typeof entry.itemName !== 'string' || entry.itemName === '') return undefined
  return { itemName: entry.itemName, fromInfo: entry.fromInfo ?? '', toInfo: entry.toInfo ?? '', reason: entry.reason ?? '' }
}

/** The stored flat list as the query answers it: name slots grouped under one name change. */
function groupedAlterList(entries: AlterEntry[]): Record<string, unknown>[] {
  const grouped: Record<string, unknown>[] = []
  let names: Record<string, unknown> | undefined
  for (const entry of entries) {
    if (NAME_SLOT_ITEMS.includes(entry.itemName)) {
      if (!names) {
        names = { itemName: NAME_CHANGE, fromInfo: '', toInfo: '', reason: entry.reason, subList: [] }
        grouped.push(names)
      }
      ;(names.subList as unknown[]).push({ ...entry, subList: null })
    } else grouped.push({ ...entry, subList: null })
  }
  return grouped
}

export function changeRoutes(app: RegApp, state: RegistrationState): void {
  app.post('/1/1/list', requireToken(state), async (c) => {
    await jsonBody(c, state)
    return ok(c, listResult(demoCase(state, c.get('signedIn').unit, CHANGE)))
  })

  app.post('/1/1/book/query', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const found = caseOf(state, c.get('signedIn').unit, body.y, CHANGE)
    if (!found || found.r !== body.r) return fail(c, '业务不存在')
    const book = found.book ?? {}
    return ok(c, {
      canResubmit: found.canResubmit,
      linkMan: book.linkMan ?? null,
      linkTel: book.linkTel ?? null,
      postCode: book.postCode ?? null,
      notes: book.notes ?? null,
      oldInfo: registrationOf(found),
      alterList: found.book ? groupedAlterList(book.alterList as AlterEntry[]) : null,
    })
  })

  app.post('/1/1/book/update', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const lacking = missing(body, CHANGE_BOOK_KEYS)
    if (lacking) return fail(c, `缺少参数 ${lacking}`)
    if (body.action !== 0 && body.action !== 1) return fail(c, '操作类型有误')
    const found = caseOf(state, c.get('signedIn').unit, body.y, CHANGE)
    if (!found || found.r !== body.r) return fail(c, '业务不存在')
    if (!found.canResubmit) return fail(c, '当前状态不可修改')
    const entries = Array.isArray(body.alterList) ? body.alterList.map(alterEntry) : []
    if (!entries.length || entries.some((entry) => !entry)) return fail(c, '变更事项有误')
    const alterList = entries as AlterEntry[]
    found.book = { notes: body.notes, linkMan: body.linkMan, linkTel: body.linkTel, postCode: body.postCode, alterList }
    found.bookDate = today()
    // a new legal representative is registered with the person table
    found.extra.hasTable = alterList.some((entry) => entry.itemName === LEGAL_PERSON_CHANGE)
    if (body.action === 0) {
      found.bookState = BOOK_SUBMITTED
      advance(found, '申请书已提交')
      return ok(c, '', '提交成功')
    }
    found.bookState = BOOK_SAVED
    return ok(c, '', '保存成功')
  })

  app.post('/1/1/table/update', requireToken(state), tableUpdate(state))

  app.post('/1/1/submit', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const lacking = missing(body, ['y', 'r', 'f'])
    if (lacking) return fail(c, `缺少参数 ${lacking}`)
    const found = caseOf(state, c.get('signedIn').unit, body.y, CHANGE)
    if (!found || found.r !== body.r || found.f !== body.f) return fail(c, '未找到该业务')
    if (!found.canResubmit) return fail(c, '当前业务已提交，请勿重复提交')
    if (found.bookState !== BOOK_SUBMITTED) return fail(c, '请先提交变更登记申请书')
    if (found.extra.hasTable && found.tableState === NOT_SUBMITTED) return fail(c, '请先提交法定代表人登记申请表')
    const lackingKind = found.attachments.find((kind) => kind.ifRequire === 'true' && kind.aState === NOT_SUBMITTED)
    if (lackingKind) return fail(c, `请先添加附件：${lackingKind.name}`)
    submitCase(state, found)
    return ok(c, '', '提交成功，请等待登记管理机关审核')
  })
}
