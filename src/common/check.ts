// Skeleton: filled in by the common-services work.
export const $Check = {}
export type Check = typeof $Check
