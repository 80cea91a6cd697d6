// The recruitment server's job paths. Small on purpose: the route table takes it in to ask for the
// board's list while the board's code is still loading.
import { recruitUrl, startEarly } from '@/common/server'

export const jobPaths = {
  list: '/mokuai/zhaopin/gczp/hqgczp.php',
  publish: '/mokuai/fabu/fabuzp.php',
  signUp: '/mokuai/zhaopin/bm/baoming.php',
  report: '/mokuai/zhaopin/bm/jubaogczp.php',
} as const

export const startJobListEarly = (): void => startEarly(recruitUrl(jobPaths.list))
