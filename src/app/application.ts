/**
 * @module
 * The application object. On every coming to the foreground (and once right after the start) it
 * looks at the launch argument another app may have passed; a QR-code challenge in it is verified
 * by the credential plugin, and on success the person is offered to return to the app that asked.
 */
import { beginLicence, isFailure, phPlugin, type LicenceRecord } from '../plugins'
import type { Platform, PluginHandle } from '../platform/types'

export type LaunchChallenge = { kind: 'none' } | { kind: 'verify'; challenge?: string }

export const VERIFIED_TEXT = '验证成功，点击“确定”返回到原应用。'
export const FAILED_TEXT = '认证失败'

/**
 * What a launch argument asks for. The part between the first and second "?" is percent-decoded;
 * the challenge is the text between its first and second "=" (the name before is not looked at).
 */
export function challengeOf(argument: string): LaunchChallenge {
  if (!argument || !argument.includes('?')) return { kind: 'none' }
  let q: string
  try {
    q = decodeURIComponent(argument.split('?')[1])
  } catch {
    // not valid percent-encoding: leave the argument alone
    return { kind: 'none' }
  }
  if (q === '' || q === 'undefined') return { kind: 'none' }
  if (!q.includes('=')) return { kind: 'verify' }
  return { kind: 'verify', challenge: q.split('=')[1] }
}

export class Application {
  private readonly licence: PluginHandle

  constructor(private readonly platform: Platform) {
    this.licence = phPlugin(platform.plugins)
  }

  onLaunch(): void {}

  onHide(): void {}

  /** Coming to the foreground: the launch-argument verification. */
  async onShow(): Promise<void> {
    const { system, ui } = this.platform
    const found = challengeOf(system.launchArgument())
    if (found.kind === 'none') return
    // cleared before the plugin runs, so a foregrounding meanwhile starts no second verification
    system.clearLaunchArgument()
    const record: LicenceRecord = found.challenge === undefined ? { businesstype: '111' } : { businesstype: '111', QRcode: found.challenge }
    const answer = await beginLicence(this.licence, record)
    if (isFailure(answer.errorCode)) {
      ui.toast({ title: FAILED_TEXT, icon: 'none', duration: 2000 })
      return
    }
    const { confirm } = await ui.modal({ content: VERIFIED_TEXT, showCancel: false })
    if (confirm) system.quit()
  }
}

/**
 * Creates the application object and lets it hear every foregrounding. `run` is how the platform
 * runs a handler that may fail (it logs instead of throwing).
 */
export function installApplication(platform: Platform, run: (work: () => unknown) => void): Application {
  const application = new Application(platform)
  application.onLaunch()
  platform.system.onForeground(() => run(() => application.onShow()))
  return application
}
