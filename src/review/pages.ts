import type { PageSpec } from '@/platform/shell/types'

export const reviewPages: Record<string, PageSpec> = {
}
