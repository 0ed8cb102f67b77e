// Skeleton: filled in by the common-services work.
export const uri = {} as Record<string, string>
export type Uri = typeof uri
