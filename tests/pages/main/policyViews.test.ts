// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import PrivacyPoliceView from '../../../src/pages/main/privacyPolice.vue'
import UserAgreementView from '../../../src/pages/main/userAgreement.vue'

describe('policy views', () => {
  it.each<[string, Component]>([
    ['service agreement', UserAgreementView],
    ['privacy policy', PrivacyPoliceView],
  ])('the %s is shown in a frame that may run nothing and holds no origin', (_page, view) => {
    const wrapper = mount(view, { props: { page: { data: { url: 'https://policy.example.cn/static/app/policy/x.html' } } } })
    const frame = wrapper.get('iframe')
    // an empty sandbox grants nothing: no script, no same origin, no forms, no popups
    expect(frame.attributes('sandbox')).toBe('')
    expect(frame.attributes('src')).toBe('https://policy.example.cn/static/app/policy/x.html')
  })
})
