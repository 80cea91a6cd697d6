import type { PageSpec } from '@/platform/shell/types'

export const servicePages: Record<string, PageSpec> = {
}
