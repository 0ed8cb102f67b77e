import type { RegApp } from './index'
import type { RegistrationState } from './state'

export function submissionRoutes(_app: RegApp, _state: RegistrationState): void {}
