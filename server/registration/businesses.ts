import type { RegApp } from './index'
import type { RegistrationState } from './state'

export function businessesRoutes(_app: RegApp, _state: RegistrationState): void {}
