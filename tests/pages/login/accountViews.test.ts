// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import LoginByQRView from '../../../src/pages/login/loginByQR.vue'
import MeView from '../../../src/pages/main/me.vue'
import PasswordFetchView from '../../../src/pages/user/passwordFetch.vue'
import RegisterView from '../../../src/pages/user/register.vue'
import UserInfoEditView from '../../../src/pages/user/userInfoEdit.vue'

/** A page stand-in: the views only read `data` and a few getters. */
const pageWith = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ data, ...extra })

describe('sign-in and account views', () => {
  // the template compiler squeezes a run of blanks in plain text to one, so these labels must survive it
  it.each<[string, string, Component, ReturnType<typeof pageWith>]>([
    ['QR-picture sign-in', '登  录', LoginByQRView, pageWith({ relativePath: '未选择', validateCode: 'aaaa', imgURL: '' })],
    ['account details', '修  改', UserInfoEditView, pageWith({ userName: '', phone: '', mail: '', adress: '' })],
    ['registration', '注 册', RegisterView, pageWith({ imgURL: '' })],
    ['password retrieval', '提 交', PasswordFetchView, pageWith({ imgURL: '' })],
    ['me, signed in', '退 出', MeView, pageWith({ phone: '', mail: '', adress: '' }, { signedIn: true, shownName: '张三' })],
  ])('the %s page labels its button %j, blanks as they are', (_page, label, view, page) => {
    const wrapper = mount(view, { props: { page } })
    const labels = wrapper.findAll('.van-button__text').map((node) => node.element.textContent)
    expect(labels).toContain(label)
  })
})
