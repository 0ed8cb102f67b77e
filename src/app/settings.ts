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

/** Paths under which `server/` mounts its stand-ins on one origin. */
export const STAND_IN_PATHS = {
  registration: '/reg',
  credential: '/cred',
  site: '/site',
} as const

const text = (env: Env, key: string, fallback = ''): string => {
  const value = env[key]
  return typeof value === 'string' && value !== '' ? value : fallback
}

const flag = (env: Env, key: string): boolean => {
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
