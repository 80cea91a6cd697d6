import type { PageSpec } from '@/platform/shell/types'

export const communityPages: Record<string, PageSpec> = {
}
