// Routes the service pages open.
export const OUTSIDE_LINK_PAGE = '/pages/web/guanwang'
/**
 * This route and the next load the same application form; servicePages tells them apart by the
 * member prop.
 */
export const SETTLE_IN_PAGE = '/pages/mokuai_zixun/mianshi/list'
export const AD_APPLICATION_PAGE = '/pages/mokuai_zixun/shizheng/detail'
export const ENTERPRISE_LOGIN_PAGE = '/pages/mokuai_qiye/login/qyshouye'
export const ENTERPRISE_REGISTER_PAGE = '/pages/mokuai_qiye/login/qyzhuce'
export const FUNDING_PLAN_PAGE = '/pages/web/rongzijihua'
