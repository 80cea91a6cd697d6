import type { PageSpec } from '@/platform/shell/types'
import { reportForm } from '@/community/pages'

export const servicePages: Record<string, PageSpec> = {
  '/pages/mokuai_changshi/xingce/index': reportForm('ad'),
  '/pages/mokuai_qiyefuwu/fuwujubao': reportForm('service'),
}
