/*
 * Checks what a sign-in by QR picture shows, sends and opens. The pledge texts are compared point
 * by point with the ordinary institution pledge and with each other. `qrSignInPlan` turns the
 * `from` and type values into an upload path, its form fields, a pledge and a target page.
 * `targetAfterSignIn` then takes that plan together with the `ds` value, which can replace the
 * target with a status page.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN_PROMISE_INSTITUTION } from '../../src/common/user'
import { LOGIN_PROMISE_QR_INSTITUTION, LOGIN_PROMISE_QR_ORGAN, qrSignInPlan, targetAfterSignIn } from '../../src/shapes/qrSignIn'

const lines = (text: string) => text.split('\n')
/**
 * Strips the number, so a point that moved from 5 to 6 still compares equal.
 */
const body = (line: string) => line.replace(/^\d+\./, '')

describe('QR-picture pledges', () => {
  const six = lines(LOGIN_PROMISE_INSTITUTION)

  it.each([
    ['institution', LOGIN_PROMISE_QR_INSTITUTION],
    ['organ', LOGIN_PROMISE_QR_ORGAN],
  ])('the %s pledge has seven points numbered 1. to 7., one per line', (_kind, text) => {
    // A line without a number gives undefined, so this one comparison checks count, order and
    // numbering.
    expect(lines(text).map((line) => /^(\d)\./.exec(line)?.[1])).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  })

  it('the institution pledge keeps points 1-4, adds keeping the QR code safe as 5 and moves 5-6 to 6-7', () => {
    const seven = lines(LOGIN_PROMISE_QR_INSTITUTION).map(body)
    // Indexes run one below the point numbers: 0 to 3 are points 1 to 4, `seven[4]` is the added
    // point 5, and `six.slice(4)` holds the old points 5 and 6.
    expect(seven.slice(0, 4)).toEqual(six.slice(0, 4).map(body))
    expect(seven[4]).toMatch(/二维码/)
    expect(seven[4]).toMatch(/泄露/)
    expect(seven.slice(5)).toEqual(six.slice(4).map(body))
    expect(seven[6]).toContain('“同意”')
  })

  it('the organ pledge differs only in point 3, which speaks of organ and mass-organisation matters', () => {
    const organ = lines(LOGIN_PROMISE_QR_ORGAN)
    const institution = lines(LOGIN_PROMISE_QR_INSTITUTION)
    // Lists the numbers of the points that differ; equal lines add nothing. Whole lines are
    // compared, numbers included.
    const differing = organ.flatMap((line, i) => (line === institution[i] ? [] : [i + 1]))
    expect(differing).toEqual([3])
    expect(organ[2]).toMatch(/机关/)
    expect(organ[2]).toMatch(/群团/)
    expect(organ[2]).not.toMatch(/事业单位/)
  })
})

describe('QR-picture sign-in plan', () => {
  // Both inputs may be numbers or text, but the field sent is text: `0, 4` gives `{ t: '4' }`.
  // From 2 the field is `ot` instead of `t`, and types 2, 4 and 5 share one page that tells them
  // apart by its query. The last two rows still get an upload path but no page.
  it.each<[unknown, unknown, string, Record<string, string>, string | undefined, Record<string, string> | undefined]>([
    ['0', '1', '/0/loginPic', { t: '1' }, '/pages/bussiness/recordChange', undefined],
    ['0', '2', '/0/loginPic', { t: '2' }, '/pages/bussiness/report', undefined],
    ['0', '3', '/0/loginPic', { t: '3' }, '/pages/bussiness/cancleRegistration', undefined],
    [0, 4, '/0/loginPic', { t: '4' }, '/pages/bussiness/certificateRenewal', undefined],
    ['0', '5', '/0/loginPic', { t: '5' }, '/pages/bussiness/Reclaim', undefined],
    ['2', '1', '/2/loginPic', { ot: '1' }, '/pages/code/codeChange', undefined],
    ['2', '2', '/2/loginPic', { ot: '2' }, '/pages/code/codeReplace', { title: '撤销赋码', ot: '2' }],
    [2, '4', '/2/loginPic', { ot: '4' }, '/pages/code/codeReplace', { title: '补领赋码', ot: '4' }],
    ['2', 5, '/2/loginPic', { ot: '5' }, '/pages/code/codeReplace', { title: '换领赋码', ot: '5' }],
    ['2', '3', '/2/loginPic', { ot: '3' }, undefined, undefined],
    ['0', '9', '/0/loginPic', { t: '9' }, undefined, undefined],
  ])('from %j, type %j uploads to the right path and opens the right page', (from, type, path, fields, url, query) => {
    const plan = qrSignInPlan(from, type)
    expect(plan.path).toBe(path)
    expect(plan.fields).toEqual(fields)
    expect(plan.target?.url).toBe(url)
    expect(plan.target?.query).toEqual(query)
    // The pledge goes with the upload path, so a type that has no page still has its pledge.
    expect(plan.pledge).toBe(path === '/2/loginPic' ? LOGIN_PROMISE_QR_ORGAN : LOGIN_PROMISE_QR_INSTITUTION)
  })

  it.each([undefined, '', '1', 'x'])('signs in as an institution when from is %j', (from) => {
    expect(qrSignInPlan(from, '1').path).toBe('/0/loginPic')
  })

  // A `ds` of 1 or 3, as number or text, wins over the plan's page, even for from 2, type 3, which
  // has none. With 0, an empty string or null the plan's own page stays.
  it.each<[unknown, unknown, unknown, string | undefined]>([
    ['0', '2', '1', '/pages/bussiness/abolish'],
    ['2', '2', 1, '/pages/bussiness/abolish'],
    ['0', '1', '3', '/pages/bussiness/freeze'],
    ['2', '5', 3, '/pages/bussiness/freeze'],
    ['2', '3', '1', '/pages/bussiness/abolish'],
    ['0', '2', '0', '/pages/bussiness/report'],
    ['2', '2', '', '/pages/code/codeReplace'],
    ['2', '4', null, '/pages/code/codeReplace'],
  ])('from %j, type %j and ds %j open %s', (from, type, ds, url) => {
    expect(targetAfterSignIn(qrSignInPlan(from, type), ds)?.url).toBe(url)
  })

  it('a status page opens without the business query', () => {
    // This plan has a query with `title` and `ot`, which must not travel on to the status page.
    expect(targetAfterSignIn(qrSignInPlan('2', '2'), '1')).toEqual({ url: '/pages/bussiness/abolish' })
  })
})
