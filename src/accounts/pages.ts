import type { PageSpec } from '@/platform/shell/types'

export const accountPages: Record<string, PageSpec> = {
}
