/**
 * @module
 * The registration stand-in in process, with a signed-in unit and one case of its own.
 */
import { readSettings } from '../../src/app/settings'
import { registrationApp } from '../../server/registration'
import { createState, signIn, type AttachmentKind, type CaseRecord, type DemoUnit } from '../../server/registration/state'

/**
 * A kind is mandatory by default, with the flag held as the text 'true', and starts with no files.
 * A case needs it supplied before a submit that checks attachments can pass.
 */
export function kind(a: string, name: string, overrides: Partial<AttachmentKind> = {}): AttachmentKind {
  return { a, name, ifRequire: 'true', aState: '未提交', aDate: '', files: [], ...overrides }
}

/** An establishment case of `unit` with one attachment kind, book saved, table never filled. */
export function caseRecord(unit: DemoUnit, overrides: Partial<CaseRecord> = {}): CaseRecord {
  // `overrides` comes last and replaces whole fields: a given `attachments` list takes the place
  // of `K1` and is not added to it.
  return {
    y: 'Y1', r: 'R1', d: unit.d, f: '', t: 0, unit, book: {}, bookState: '已暂存', bookDate: '', table: null,
    tableState: '未提交', tableDate: '', attachments: [kind('K1', '章程草案')], bList: [], canModify: true,
    canDelete: true, canResubmit: true, extra: {}, ...overrides,
  }
}

/**
 * Builds a separate state for each call, so tests cannot affect one another. The returned `record`
 * is the very object stored in `state.cases`: what a route changes shows up on it, and what a test
 * sets on it is seen by the routes.
 */
export function stand(overrides: Partial<CaseRecord> = {}) {
  const state = createState(readSettings({}, 'http://127.0.0.1'))
  const app = registrationApp(state)
  const unit = state.units[0]
  const token = signIn(state, unit)
  const record = caseRecord(unit, overrides)
  state.cases.set(record.y, record)
  const headers = { Authorization: token }
  return {
    state,
    record,
    token,
    // `auth` replaces the default headers and is not merged with them, so `{}` makes a call
    // without sign-in.
    json: (path: string, body: unknown, auth = headers) =>
      app.request(path, { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    form: (path: string, fields: Record<string, string>, file?: { part: string; name: string; bytes: Uint8Array; type?: string }) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      if (file) form.append(file.part, new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type ?? 'image/jpeg' }), file.name)
      // No Content-Type is set, because the multipart boundary is generated from the FormData
      // body.
      return app.request(path, { method: 'POST', headers, body: form })
    },
    get: (path: string, auth = headers) => app.request(path, { headers: auth }),
  }
}
