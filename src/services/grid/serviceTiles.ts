// The services grid: its two sections and the page each tile opens.
import { AD_APPLICATION_PAGE, ENTERPRISE_LOGIN_PAGE, FUNDING_PLAN_PAGE, SETTLE_IN_PAGE } from '../servicePaths'

export const serviceSections = [
  { heading: '服务推荐', tiles: [{ label: '服务管理', page: ENTERPRISE_LOGIN_PAGE }, { label: '服务入驻', page: SETTLE_IN_PAGE }] },
  { heading: '商务合作', tiles: [{ label: '广告投放', page: AD_APPLICATION_PAGE }, { label: '资源合作', page: FUNDING_PLAN_PAGE }] },
] as const
