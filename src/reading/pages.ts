import type { PageSpec } from '@/platform/shell/types'

export const readingPages: Record<string, PageSpec> = {
}
