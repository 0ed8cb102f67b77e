/**
 * @module
 * The stand-in registration server's memory: cookie sessions, sign-in tokens, the demo units and
 * their cases. Each route module keeps what else it needs in a slice of its own (`slice`).
 */
import { randomBytes } from 'node:crypto'
import type { AppSettings } from '../../src/app/settings'
import { ForcedAnswers } from '../standIn'

export interface DemoUnit {
  /** the unit's key `d` */
  d: string
  name: string
  /** unified social credit code */
  code: string
  /** `UnitStatus`: "0" normal, "1" abolished, "3" frozen */
  ds: string
  /** institution (0) or organ / mass organisation (2) */
  kind: 'institution' | 'organ'
}

export interface Session {
  id: string
  /** the captcha text of the last picture served to this session */
  captcha?: string
}

export interface SignedIn {
  token: string
  unit: DemoUnit
  /** the account name, for password sign-ins */
  user?: string
  /** the cookie session that signed in; "/0/logout" ends the tokens of its session */
  session?: string
}

/** A password account of the registration server. */
export interface Account {
  user: string
  password: string
  unit: DemoUnit
  phone: string
  mail: string
  adress: string
}

/** One stored file of an attachment kind. */
export interface StoredFile {
  a: string
  ag: string
  num: string
  name: string
  type: string
  bytes: Uint8Array
}

/** One attachment kind of a case (a row of the business page's `aList`). */
export interface AttachmentKind {
  /** key of the kind */
  a: string
  name: string
  ifRequire: string
  aState: string
  aDate: string
  files: StoredFile[]
  /** what the delivery form declared, when a method other than upload was chosen */
  delivery?: Record<string, string>
}

/** One case of a registration business: its keys, documents, attachments and history. */
export interface CaseRecord {
  y: string
  r: string
  d: string
  f: string
  /** `BusinessType` */
  t: number
  unit: DemoUnit
  book: Record<string, unknown> | null
  bookState: string
  bookDate: string
  table: Record<string, unknown> | null
  tableState: string
  tableDate: string
  photo?: { name: string; type: string; bytes: Uint8Array }
  attachments: AttachmentKind[]
  /** status history, the current status first */
  bList: { bDate: string; bState: string }[]
  canModify: boolean
  canDelete: boolean
  canResubmit: boolean
  /** the registration organ chosen at submission */
  organ?: string
  /** when the case was sent to review (the state's clock) */
  submittedAt?: number
  /** the review has ended: the case is done and blocks nothing */
  approved?: boolean
  /** anything else a business keeps */
  extra: Record<string, unknown>
}

export interface RegistrationState {
  settings: AppSettings
  sessions: Map<string, Session>
  tokens: Map<string, SignedIn>
  /** the demo units, then one per account made through the registration */
  units: DemoUnit[]
  accounts: Map<string, Account>
  /** cases by their key `y` */
  cases: Map<string, CaseRecord>
  forced: ForcedAnswers
  /** every JSON body and upload form received, by path, newest last */
  received: { path: string; body: unknown }[]
  slices: Map<string, unknown>
  /** the stand-in's clock in ms; reviews end by it, and tests move it */
  now: () => number
}

export const SESSION_COOKIE = 'SESSION'

export const DEMO_UNITS: DemoUnit[] = [
  { d: 'D-1001', name: '示例市数据服务中心', code: '12110000400000001A', ds: '0', kind: 'institution' },
  { d: 'D-1002', name: '示例市档案事务中心', code: '12110000400000002B', ds: '1', kind: 'institution' },
  { d: 'D-1003', name: '示例市检测研究院', code: '12110000400000003C', ds: '3', kind: 'institution' },
  { d: 'D-2001', name: '示例市机关事务管理局', code: '11110000000000001D', ds: '0', kind: 'organ' },
  { d: 'D-2002', name: '示例市粮食局', code: '11110000000000002E', ds: '1', kind: 'organ' },
  { d: 'D-2003', name: '示例市科学技术协会', code: '13110000000000003F', ds: '3', kind: 'organ' },
]

/** Demo password accounts (also listed in the README). */
export const DEMO_ACCOUNTS = [
  { user: 'demo', password: 'Demo@2026', unitD: 'D-1001', phone: '13800000001', mail: 'demo@example.cn', adress: '示例市示例路1号' },
  { user: 'demo2', password: 'Demo@2026', unitD: 'D-1002', phone: '13800000002', mail: 'demo2@example.cn', adress: '示例市示例路2号' },
]

export function createState(settings: AppSettings): RegistrationState {
  const units = DEMO_UNITS.map((unit) => ({ ...unit }))
  return {
    settings,
    sessions: new Map(),
    tokens: new Map(),
    units,
    accounts: new Map(DEMO_ACCOUNTS.map((a) => [a.user, { ...a, unit: units.find((u) => u.d === a.unitD)! }])),
    cases: new Map(),
    forced: new ForcedAnswers(),
    received: [],
    slices: new Map(),
    now: () => Date.now(),
  }
}

/** A route module's own part of the state, made on first use. */
export function slice<T>(state: RegistrationState, name: string, make: () => T): T {
  if (!state.slices.has(name)) state.slices.set(name, make())
  return state.slices.get(name) as T
}

export function newKey(prefix = ''): string {
  return prefix + randomBytes(12).toString('hex')
}

/** Signs a unit in and answers its new token; pass the cookie session so that a log-out can end it. */
export function signIn(state: RegistrationState, unit: DemoUnit, user?: string, session?: string): string {
  const token = newKey('T')
  state.tokens.set(token, { token, unit, user, session })
  return token
}

/** Today as "YYYY-MM-DD", as the server writes its dates. */
export function today(): string {
  return new Date().toISOString().slice(0, 10)
}
