// The nearby advertisements that many pages show at their foot: which page shows what, and how a
// record is prepared before it is shown and handed on.
import { device, type Location } from '@/platform/device'
import { buildUrl, navigateTo } from '@/platform/shell'
import { get, mainUrl } from './server'
import { isBareList, isRecord, textOf, type Dict } from './replyStyles'
import { distanceLabel } from './distanceLabel'
import { firstImage, imagePathList } from './imagePaths'
import { recordUrl } from './recordInQuery'
import { blankZeroCount } from './commentCount'

export const NEARBY_ADS_PATH = '/mokuai_fuwu/ad/huoqushuju/huoqufujinshuju.php'
export const AD_PAGE = '/pages/mokuai_fuwu/ad'
export const COMPLAINT_PAGE = '/pages/mokuai_changshi/xingce/index'

export interface AdHost {
  /**
   * 'show': reload at every show of the page; 'once': when the page is created; 'host': when the
   * host page calls `huoquad` with the position it has read for its own requests.
   */
  when: 'show' | 'once' | 'host'
  label: '查看广告' | '查看详情'
  /** The complaint form's `type`; no complaint link without one. */
  complaint?: 'dongtai' | 'record'
  /** Article details remove white space around each picture path. */
  trimPaths?: boolean
  /** The record fields of the card's two text lines. */
  lines: [string, string]
  /** The cards are all the page shows: without any, it says why rather than stay blank. */
  alone?: boolean
}

const plain: AdHost = { when: 'show', label: '查看广告', lines: ['ta', 'biaoti'] }
const withComplaint: AdHost = { when: 'show', label: '查看详情', complaint: 'dongtai', lines: ['ta', 'biaoti'] }
const articleDetail: AdHost = { when: 'once', label: '查看详情', complaint: 'record', trimPaths: true, lines: ['ta', 'biaoti'] }

export const adHosts: Record<string, AdHost> = {
  '/pages/tabbar/tabbar-5/tabbar-5': plain,
  '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index': withComplaint,
  '/pages/mokuai_xingce/index': withComplaint,
  '/pages/tabbar/tabbar-4/tabbar-4': { ...withComplaint, when: 'host' },
  '/pages/mokuai_changshi/sousuo/sousuo': plain,
  '/pages/mokuai_changshi/shenlun/index': { ...plain, alone: true },
  '/pages/pay/wxpay/wxpay': { ...plain, lines: ['id', 'title'], alone: true },
  '/pages/huiyuan/members/MemberPage': { ...articleDetail, when: 'show' },
  '/pages/mokuai_jiqiao/jiqiao/detail': articleDetail,
  '/pages/web/jiaopei': articleDetail,
  '/pages/my/login/logining': articleDetail,
  '/pages/my/xinxi/xgmm': articleDetail,
  '/pages/my/smrenzheng/smrenzheng': articleDetail,
}

/** A page outside the table shows the plain cards. */
export function adHostOf(path: string): AdHost {
  return adHosts[path] ?? { ...plain, label: '查看详情' }
}

/** The record as the cards show it and the advertisement page receives it; other fields untouched. */
export function prepareAd(raw: Dict, trimPaths = false): Dict {
  const ad: Dict = { ...blankZeroCount(raw) }
  if (textOf(ad.images) !== '' && textOf(ad.cover) === '') ad.cover = firstImage(ad.images, { trim: trimPaths })
  ad.distance = distanceLabel(ad.distance)
  return ad
}

export function getImageList(field: unknown, trimPaths = false): string[] {
  return imagePathList(field, { trim: trimPaths }).map((u) => u ?? '')
}

export type AdLoadOutcome = { ads: Dict[] } | { failed: 'location' | 'reply' }

/** Asks for the advertisements near the position the host read, or near the one it reads now. */
export async function loadNearbyAds(trimPaths = false, position?: Location): Promise<AdLoadOutcome> {
  let pos = position
  if (!pos) {
    try {
      pos = await device().getLocation()
    } catch (e) {
      device().log(`位置获取失败 ${String((e as Error)?.message ?? e)}`, 'nearbyAds.ts:77')
      return { failed: 'location' }
    }
  }
  try {
    const reply = await get(mainUrl(NEARBY_ADS_PATH), { longitude: pos.longitude, latitude: pos.latitude })
    if (!isBareList(reply)) {
      device().log(`附近广告获取失败 ${reply.status}`, 'nearbyAds.ts:84')
      return { failed: 'reply' }
    }
    return { ads: (reply.data as unknown[]).filter(isRecord).map((r) => prepareAd(r, trimPaths)) }
  } catch (e) {
    device().log(`附近广告请求失败 ${String((e as Error)?.message ?? e)}`, 'nearbyAds.ts:89')
    return { failed: 'reply' }
  }
}

export function goTobiaobaiDetail(ad: Dict): Promise<boolean> {
  return navigateTo(recordUrl(AD_PAGE, ad))
}

export async function jubaoad(id: unknown, type: string): Promise<void> {
  const chosen = await device().showActionSheet(['反馈投诉'])
  if (chosen !== 0) return
  await navigateTo(buildUrl(COMPLAINT_PAGE, { targetId: textOf(id), type }))
}

/** The card's picture: the first path of `images`; none when it has none or it cannot be used. */
export function firstImageOf(ad: Dict, trimPaths = false): string {
  return firstImage(ad.images, { trim: trimPaths })
}
