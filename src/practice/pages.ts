import type { PageSpec } from '@/platform/shell/types'

export const practicePages: Record<string, PageSpec> = {
}
