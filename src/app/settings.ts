/**
 * @module
 * App settings, read from the environment (APP_ variables; development values in `.env`).
 * An empty server address means the stand-in of the same origin serves it.
 */

export interface AppSettings {
  /** registration server (`webUrl`) */
  webUrl: string
  /** credential application server (`webNameUrl`) */
  webNameUrl: string
  /** base of "/static/app/version.json" (`checkNewVersionUrl`) */
  checkNewVersionUrl: string
  /** host of "/static/app/policy/..." */
  policyHost: string
  loginKey: string
  loginIv: string
  aesKey: string
  desKey: string
  tagAreaTree: string
  tagGuide: string
  tagDownload: string
  tagOrgLookup: string
  faceBizSeq: string
  samplePictureUrl: string
  filingNumber: string
  supportPhone: string
  filingSite: string
  showRegistration: boolean
  showCode: boolean
}

export type Env = Record<string, string | boolean | undefined>

/** Every variable the app reads, and so the only ones built into it (vite.config.ts defines exactly these). */
export const SETTING_NAMES = [
  'APP_WEB_URL',
  'APP_WEB_NAME_URL',
  'APP_VERSION_URL',
  'APP_POLICY_HOST',
  'APP_LOGIN_KEY',
  'APP_LOGIN_IV',
  'APP_AES_KEY',
  'APP_DES_KEY',
  'APP_TAG_AREA_TREE',
  'APP_TAG_GUIDE',
  'APP_TAG_DOWNLOAD',
  'APP_TAG_ORG_LOOKUP',
  'APP_FACE_BIZ_SEQ',
  'APP_SAMPLE_PICTURE_URL',
  'APP_FILING_NUMBER',
  'APP_SUPPORT_PHONE',
  'APP_FILING_SITE',
  'APP_SHOW_REGISTRATION',
  'APP_SHOW_CODE',
] as const

export type SettingName = (typeof SETTING_NAMES)[number]

/** Paths under which `server/` mounts its stand-ins on one origin. */
export const STAND_IN_PATHS = {
  registration: '/reg',
  credential: '/cred',
  site: '/site',
} as const

const text = (env: Env, key: SettingName, fallback = ''): string => {
  const value = env[key]
  return typeof value === 'string' && value !== '' ? value : fallback
}

const flag = (env: Env, key: SettingName): boolean => {
  const value = env[key]
  return value === true || value === 'true' || value === '1'
}

const trimSlash = (url: string) => url.replace(/\/+$/, '')

/** `origin` is where the stand-ins answer (the page's own origin, or a test server). */
export function readSettings(env: Env, origin: string): AppSettings {
  const base = trimSlash(origin)
  return {
    webUrl: trimSlash(text(env, 'APP_WEB_URL', base + STAND_IN_PATHS.registration)),
    webNameUrl: trimSlash(text(env, 'APP_WEB_NAME_URL', base + STAND_IN_PATHS.credential)),
    checkNewVersionUrl: trimSlash(text(env, 'APP_VERSION_URL', base + STAND_IN_PATHS.site)),
    policyHost: trimSlash(text(env, 'APP_POLICY_HOST', base + STAND_IN_PATHS.site)),
    loginKey: text(env, 'APP_LOGIN_KEY'),
    loginIv: text(env, 'APP_LOGIN_IV'),
    aesKey: text(env, 'APP_AES_KEY'),
    desKey: text(env, 'APP_DES_KEY'),
    tagAreaTree: text(env, 'APP_TAG_AREA_TREE'),
    tagGuide: text(env, 'APP_TAG_GUIDE'),
    tagDownload: text(env, 'APP_TAG_DOWNLOAD'),
    tagOrgLookup: text(env, 'APP_TAG_ORG_LOOKUP'),
    faceBizSeq: text(env, 'APP_FACE_BIZ_SEQ'),
    samplePictureUrl: text(env, 'APP_SAMPLE_PICTURE_URL', base + STAND_IN_PATHS.site + '/static/app/sample.png'),
    filingNumber: text(env, 'APP_FILING_NUMBER'),
    supportPhone: text(env, 'APP_SUPPORT_PHONE'),
    filingSite: text(env, 'APP_FILING_SITE'),
    showRegistration: flag(env, 'APP_SHOW_REGISTRATION'),
    showCode: flag(env, 'APP_SHOW_CODE'),
  }
}

/** A setting that start-up refuses: it names the variable, never the value. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError'
}

type SettingShape = [key: keyof AppSettings, variable: string, test: RegExp | number, shape: string]

// the login key and IV are the bytes of AES-128, so their 16 characters must be ASCII
const PRINTABLE_16 = /^[\x20-\x7e]{16}$/

/** The keys and signing tags agreed with the servers; a tag's shape is its length only. */
const SETTING_SHAPES: SettingShape[] = [
  ['loginKey', 'APP_LOGIN_KEY', PRINTABLE_16, '应为16个ASCII字符'],
  ['loginIv', 'APP_LOGIN_IV', PRINTABLE_16, '应为16个ASCII字符'],
  ['aesKey', 'APP_AES_KEY', /^[A-Za-z0-9]{32}$/, '应为32个ASCII字母或数字'],
  ['desKey', 'APP_DES_KEY', /^[A-Za-z0-9]{16}$/, '应为16个ASCII字母或数字'],
  ['tagAreaTree', 'APP_TAG_AREA_TREE', 18, '应为18个字符'],
  ['tagGuide', 'APP_TAG_GUIDE', 24, '应为24个字符'],
  ['tagDownload', 'APP_TAG_DOWNLOAD', 27, '应为27个字符'],
  ['tagOrgLookup', 'APP_TAG_ORG_LOOKUP', 27, '应为27个字符'],
]

/** Refuses settings of the wrong shape with a `SettingsError` that lists every such variable by name. */
export function checkSettings(settings: AppSettings): void {
  const faults = SETTING_SHAPES.flatMap(([key, variable, test, shape]) => {
    const value = settings[key]
    if (typeof value !== 'string' || value === '') return [`${variable} 未设置`]
    const fits = typeof test === 'number' ? Array.from(value).length === test : test.test(value)
    return fits ? [] : [`${variable} ${shape}`]
  })
  if (faults.length) throw new SettingsError(`应用设置有误，无法启动：\n${faults.join('\n')}`)
}
