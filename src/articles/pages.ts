import type { PageSpec } from '@/platform/shell/types'

export const articlePages: Record<string, PageSpec> = {
}
