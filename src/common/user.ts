// Skeleton: filled in by the common-services work.
export interface UserState {
  token: string | undefined
  d: string
  ds: string
  y: string
  r: string
}
