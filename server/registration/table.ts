/**
 * @module
 * The person table of a case: its query, the stored photo and the multipart update with the photo.
 */
import { fail, formBody, jsonBody, ok, requireToken, type RegContext } from './envelope'
import type { RegApp } from './index'
import { newKey, today, type CaseRecord, type RegistrationState } from './state'

/** The text fields of a table update that the table keeps, in form order. */
export const TABLE_FIELDS = [
  'frName', 'usedName', 'sex', 'birthday', 'idNumber', 'race', 'currDuty', 'technicalPost', 'politicalStatus',
  'educationLevel', 'currWorkEnterprise', 'homeAddr', 'registeredDistrict', 'jbdwRsbOpinion', 'notes', 'frPhone',
] as const

const RESUME_LISTS = ['beginDate', 'endDate', 'workEnterprise', 'duty'] as const

/** The case `y` of the signed-in unit, or undefined. */
export function ownCase(state: RegistrationState, c: RegContext, y: unknown): CaseRecord | undefined {
  const found = typeof y === 'string' ? state.cases.get(y) : undefined
  return found && found.unit.d === c.get('signedIn').unit.d ? found : undefined
}

/** The unit signed in by a download's `Authorization`: downloads are judged by status, not by an envelope. */
export function downloadUnit(state: RegistrationState, c: RegContext): string | undefined {
  return state.tokens.get(c.req.header('Authorization') ?? '')?.unit.d
}

/** The stored table as the query answers it; a field never sent answers null. */
export function tableReply(found: CaseRecord): Record<string, unknown> {
  const table = found.table ?? {}
  const fields = Object.fromEntries(TABLE_FIELDS.map((key) => [key, key in table ? table[key] : null]))
  return { canResubmit: found.canResubmit, ...fields, resumeList: table.resumeList ?? [] }
}

/** The resume rows of the four comma-joined lists, element i of each list making row i. */
export function resumeRows(fields: Record<string, string>): Record<string, string>[] {
  const lists = RESUME_LISTS.map((key) => (fields[key] ? fields[key].split(',') : []))
  const count = Math.max(...lists.map((list) => list.length))
  return Array.from({ length: count }, (_, i) => Object.fromEntries(RESUME_LISTS.map((key, k) => [key, lists[k][i] ?? ''])))
}

/** The table update of business `t` (0 establishment, 1 change, 5 re-claim share one form). */
export function tableUpdate(state: RegistrationState) {
  return async (c: RegContext) => {
    const { fields, files } = await formBody(c, state)
    const found = ownCase(state, c, fields.y)
    if (!found || found.r !== fields.r) return fail(c, '未找到该业务')
    if (!found.canResubmit) return fail(c, '当前业务已提交，不能修改')
    if (fields.action !== '0' && fields.action !== '1') return fail(c, '操作类型错误')
    const photo = files.desc
    if (!photo || !photo.bytes.length) return fail(c, '请上传法人照片')
    found.table = {
      ...Object.fromEntries(TABLE_FIELDS.map((key) => [key, fields[key] ?? ''])),
      resumeList: resumeRows(fields),
    }
    found.photo = photo
    if (found.f.length <= 2) found.f = newKey('F')
    found.tableState = fields.action === '0' ? '已提交' : '已暂存'
    found.tableDate = today()
    return ok(c, '', fields.action === '0' ? '提交成功' : '暂存成功')
  }
}

export function tableRoutes(app: RegApp, state: RegistrationState): void {
  app.post('/0/table/query', requireToken(state), async (c) => {
    const body = await jsonBody(c, state)
    const found = ownCase(state, c, body.y)
    if (!found) return fail(c, '未找到该业务')
    // a table never saved has nothing to answer: no record, so the form keeps its defaults
    if (!found.table) return c.json({ code: '1000', msg: '暂无申请表', result: null })
    return ok(c, tableReply(found))
  })

  app.get('/0/table/resume/photo', (c) => {
    const unit = downloadUnit(state, c)
    if (!unit) return c.json({ error: '登录异常，请先登录' }, 401)
    const f = c.req.query('f') ?? ''
    const found = [...state.cases.values()].find((item) => item.f === f && f.length > 2 && item.unit.d === unit)
    if (!found?.photo) return c.json({ error: '照片不存在' }, 404)
    return c.body(found.photo.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': found.photo.type || 'image/jpeg',
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(found.photo.name || 'photo.jpg')}`,
    })
  })

  app.post('/1/0/table/update', requireToken(state), tableUpdate(state))
}
