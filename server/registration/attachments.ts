/**
 * @module
 * The attachment kinds of a case: list, download, upload, delete and the declared delivery by post,
 * hand-over or fax. Uploaded files stay in memory with the case.
 */
import { fail, formBody, jsonBody, ok, requireToken, type RegContext } from './envelope'
import type { RegApp } from './index'
import { newKey, today, type AttachmentKind, type CaseRecord, type RegistrationState } from './state'
import { downloadUnit, ownCase } from './table'

export const UPLOADED = '已上传'
const DELIVERY_TEXTS: Record<string, string> = { '1': '邮寄或面交', '2': '传真' }

/** The group key of a kind's files. */
export function groupKey(kind: AttachmentKind): string {
  return `G${kind.a}`
}

/**
 * The kind a call names: `a` is the kind's key at first and the last stored file's key later
 * (the number 0 once none is left), so the group key and the title also find it.
 */
export function kindOf(found: CaseRecord, names: { a?: unknown; ag?: unknown; title?: unknown }): AttachmentKind | undefined {
  const { a, ag, title } = names
  return (
    found.attachments.find((kind) => kind.a === a || kind.files.some((file) => file.a === a)) ??
    found.attachments.find((kind) => ag && groupKey(kind) === ag) ??
    found.attachments.find((kind) => title && kind.name === title)
  )
}

/** Marks a case whose attachment calls name it by `y` alone (code assignment sends `r` as 0 or not at all). */
export const NAMED_BY_Y = 'namedByY'

/** Whether `r` names the case: any `r` does for a case named by `y` alone. */
function secondKeyFits(found: CaseRecord, r: unknown): boolean {
  return found.extra[NAMED_BY_Y] === true || found.r === r
}

function caseAndKind(state: RegistrationState, c: RegContext, y: unknown, names: Parameters<typeof kindOf>[1]) {
  const found = ownCase(state, c, y)
  const kind = found && kindOf(found, names)
  return { found, kind }
}

export function attachmentRoutes(app: RegApp, state: RegistrationState): void {
  app.post('/0/attach/query', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const { found, kind } = caseAndKind(state, c, body.y, { a: body.a, title: body.name })
    if (!found || !kind) return fail(c, '未找到该附件')
    return ok(c, {
      counts: kind.files.length,
      aType: kind.aState,
      canAlter: found.canModify,
      aSubList: kind.files.map(({ a, ag, num }) => ({ a, ag, num })),
    })
  })

  app.get('/0/attach/pic/query', (c) => {
    const unit = downloadUnit(state, c)
    if (!unit) return c.json({ error: '登录异常，请先登录' }, 401)
    const y = c.req.query('y') ?? ''
    const found = state.cases.get(y)?.unit.d === unit ? state.cases.get(y) : undefined
    const a = c.req.query('a')
    const file = found?.attachments.flatMap((kind) => kind.files).find((item) => item.a === a)
    if (!found || !secondKeyFits(found, c.req.query('r')) || !file) return c.json({ error: '文件不存在' }, 404)
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': file.type || 'application/octet-stream',
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    })
  })

  app.post('/0/attach/delete', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const found = ownCase(state, c, body.y)
    const kind = found?.attachments.find((item) => item.files.some((file) => file.a === body.a))
    if (!found || !kind) return fail(c, '文件不存在')
    if (!found.canModify) return fail(c, '当前业务不允许修改附件')
    kind.files = kind.files.filter((file) => file.a !== body.a)
    if (!kind.files.length) kind.aState = '未提交'
    kind.aDate = today()
    return ok(c, '', '删除成功')
  })

  app.post('/0/attach/update', requireToken(state), async (c) => {
    const { fields, files } = await formBody(c, state)
    const { found, kind } = caseAndKind(state, c, fields.y, { a: fields.a, ag: fields.ag, title: fields.title })
    if (!found || !secondKeyFits(found, fields.r) || !kind) return fail(c, '未找到该附件')
    if (!found.canModify) return fail(c, '当前业务不允许修改附件')
    const upload = files.files
    if (!upload || !upload.bytes.length) return fail(c, '请选择要上传的文件')
    const stored = { a: newKey('A'), ag: groupKey(kind), num: String(kind.files.length + 1), name: upload.name, type: upload.type, bytes: upload.bytes }
    kind.files.push(stored)
    kind.aState = UPLOADED
    kind.aDate = today()
    delete kind.delivery
    return ok(c, { a: stored.a, ag: stored.ag }, '上传成功')
  })

  app.post('/0/attach/add', requireToken(state), async (c) => {
    const { fields } = await formBody(c, state)
    const { found, kind } = caseAndKind(state, c, fields.y, { a: fields.a1, title: fields.title1 })
    if (!found || !secondKeyFits(found, fields.r) || !kind) return fail(c, '未找到该附件')
    if (!found.canModify) return fail(c, '当前业务不允许修改附件')
    const method = DELIVERY_TEXTS[fields.attachState1]
    if (!method) return fail(c, '报送方式错误')
    kind.delivery = { ...fields }
    kind.aState = method
    kind.aDate = today()
    return ok(c, '', '提交成功')
  })
}
