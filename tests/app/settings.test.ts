/*
 * Feeds settings to the start-up check and reads the refusal it throws. The cases start from one
 * accepted set and spoil one or two entries, so a refusal can be traced to the entry changed. The
 * last test shows that the same check guards a whole app.
 */
import { describe, expect, it } from 'vitest'
import { checkSettings, readSettings, SettingsError, type AppSettings } from '../../src/app/settings'
import { appOnMemory } from '../harness'
import { serverEnv } from '../../server/settings'

const GOOD = readSettings(serverEnv(), 'http://127.0.0.1:9')
/**
 * Answers the refusal text, or '' when the settings are accepted. Other errors are thrown on, so a
 * crash cannot pass for a refusal.
 */
const refusalOf = (settings: AppSettings): string => {
  try {
    checkSettings(settings)
  } catch (error) {
    if (error instanceof SettingsError) return error.message
    throw error
  }
  return ''
}

describe('settings checked at start', () => {
  it('accepts the development settings', () => {
    expect(refusalOf(GOOD)).toBe('')
  })

  // The login IV row has 16 characters but 18 bytes in UTF-8, so a check by character count alone
  // would let it through.
  it.each<[string, keyof AppSettings, string]>([
    ['APP_LOGIN_KEY', 'loginKey', 'k3Jd8Wq1Zx7Pm4N'],
    ['APP_LOGIN_IV', 'loginIv', 'v9Lr2Tb6Yc0Hf5G密'],
    ['APP_AES_KEY', 'aesKey', 'Q7wErTy2UiOp4AsDf6GhJkL8ZxCvBn0'],
    ['APP_AES_KEY', 'aesKey', 'Q7wErTy2UiOp4AsDf6GhJkL8ZxCvBn0-'],
    ['APP_DES_KEY', 'desKey', 'Tk9Lq2WxHg5Rt7YuZ'],
    ['APP_TAG_AREA_TREE', 'tagAreaTree', 'A'.repeat(17)],
    ['APP_TAG_GUIDE', 'tagGuide', 'G'.repeat(27)],
    ['APP_TAG_DOWNLOAD', 'tagDownload', 'D'.repeat(24)],
    ['APP_TAG_ORG_LOOKUP', 'tagOrgLookup', ''],
  ])('refuses %s of the wrong shape, naming it and not its value', (variable, key, value) => {
    const message = refusalOf({ ...GOOD, [key]: value })
    expect(message).toContain(variable)
    // An empty value is skipped because any text contains the empty one.
    if (value) expect(message).not.toContain(value)
  })

  it('names every wrong setting at once', () => {
    const message = refusalOf({ ...GOOD, loginIv: '', tagGuide: 'x' })
    expect(message.split('\n').slice(1)).toEqual(['APP_LOGIN_IV 未设置', 'APP_TAG_GUIDE 应为24个字符'])
  })

  it('stops the memory platform before any page opens', async () => {
    const app = appOnMemory({ settings: { ...GOOD, aesKey: 'short-aes-key' } })
    await expect(app.start()).rejects.toThrow(/APP_AES_KEY/)
    expect(app.nav.routes()).toEqual([])
    expect(app.requests).toEqual([])
  })
})
