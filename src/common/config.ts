// Skeleton: filled in by the common-services work.
export interface ServerConfig {
  webUrl: string
  webNameUrl: string
  checkNewVersionUrl: string
}
