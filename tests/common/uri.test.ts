/*
 * Pins the table of server paths and the base addresses built from the settings. A path changed,
 * added or dropped by accident shows up in the counts, in the order of the keys or in the spelling
 * table.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from '../../src/app/settings'
import { createConfig } from '../../src/common/config'
import { uri } from '../../src/common/uri'

describe('uri', () => {
  it('names 60 keys over 57 distinct paths', () => {
    expect(Object.keys(uri)).toHaveLength(60)
    // Three pairs of keys share a path, so 60 - 3 = 57: reoprtChangeInfo with reportModify,
    // applicationTableInfo with reclaimTableInfo, and getOrgTreeInfo with areaChoose.
    expect(new Set(Object.values(uri)).size).toBe(57)
  })

  it('starts and ends in table order', () => {
    const keys = Object.keys(uri)
    expect(keys.slice(0, 3)).toEqual(['register', 'validateCode', 'login'])
    // Counted from zero, so this is the fifteenth key.
    expect(keys.indexOf('recordStartList')).toBe(14)
    expect(keys.slice(-3)).toEqual(['attachAdd', 'randomQuery', 'loginDzzz'])
  })

  it.each([
    ['changeRecordbookUpdate', '/1/1/book/update'],
    ['reportUdate', '/1/2/book/update'],
    ['reportBarnchOrgSubmit', '/1/2/branch/update'],
    ['reoprtChangeInfo', '/1/2/backModify'],
    ['reportModify', '/1/2/backModify'],
    ['UploadFile', '/0/attach/update'],
    ['cancleRegistrationUpdate', '/1/3/book/update'],
    ['applicationTableInfo', '/0/table/query'],
    ['reclaimTableInfo', '/0/table/query'],
    ['getOrgTreeInfo', '/0/area/list'],
    ['areaChoose', '/0/area/list'],
    ['tableResumePhoto', '/0/table/resume/photo'],
    ['randomQuery', '0/random/query'],
    ['loginDzzz', '0/loginDzzz'],
  ])('keeps %s spelled as the server names it, at %s', (key, path) => {
    // The cast is needed because it.each hands the key over as a plain string.
    expect(uri[key as keyof typeof uri]).toBe(path)
  })
})

describe('$config', () => {
  it('takes the three base addresses from the settings, without a trailing "/"', () => {
    const settings = readSettings({ APP_WEB_URL: 'https://reg.example.cn/api/', APP_WEB_NAME_URL: '', APP_VERSION_URL: 'https://v.example.cn' }, 'http://127.0.0.1:5000/')
    // webNameUrl comes from the second argument of readSettings, with its trailing slash dropped
    // and /cred added.
    expect(createConfig(settings)).toEqual({
      webUrl: 'https://reg.example.cn/api',
      webNameUrl: 'http://127.0.0.1:5000/cred',
      checkNewVersionUrl: 'https://v.example.cn',
    })
  })
})
