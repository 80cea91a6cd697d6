// The training services near the phone: the request, and how its rows are prepared and ordered.
import { device, type Location } from '@/platform/device'
import { get, mainUrl } from '@/common/server'
import { isBareList, numberOf, recordsOf, type Dict } from '@/common/replyStyles'
import { prepareAd } from '@/common/nearbyAds'

export const NEARBY_SERVICES_PATH = '/mokuai_qiyefuwu/qiyepeixun/huoqushuju/huoqufujinshuju.php'
export { SERVICE_DETAIL_PAGE, SERVICE_REPORT_PAGE } from '../servicePaths'

/**
 * Nearest first by the metres as sent (never by the label, where "800m" would follow "1.20km");
 * equal distances keep the server's order, and a distance that is no number goes last.
 */
export function orderListings(list: unknown[]): Dict[] {
  return recordsOf(list)
    .map((raw, i) => ({ raw, i, metres: numberOf(raw.distance) ?? Number.POSITIVE_INFINITY }))
    .sort((a, b) => a.metres - b.metres || a.i - b.i)
    .map(({ raw }) => prepareAd(raw))
}

export type ListingsOutcome = { rows: Dict[] } | { failed: true }

export async function loadListings(position: Location): Promise<ListingsOutcome> {
  try {
    const reply = await get(mainUrl(NEARBY_SERVICES_PATH), { longitude: position.longitude, latitude: position.latitude })
    if (isBareList(reply)) return { rows: orderListings(reply.data as unknown[]) }
    device().log(`返回数据格式不正确 ${reply.status}`, 'nearbyServices.ts:28')
  } catch (e) {
    device().log(`附近服务请求失败 ${String((e as Error)?.message ?? e)}`, 'nearbyServices.ts:30')
  }
  return { failed: true }
}
