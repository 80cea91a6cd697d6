// The phone's own Alipay call: the server prepares the order parameters, the app joins them.
import { rawMembers } from '@/common/rawJson'

/**
 * key=value pairs in the server's order, joined by "&"; nothing encoded, sorted or added. Given the
 * parameters' JSON text, values keep the texts they were sent as (a string's own text, a number's digits).
 */
export function buildOrderInfo(params: Record<string, unknown> | string): string {
  if (typeof params === 'string') {
    return (rawMembers(params) ?? []).map(([k, v]) => `${k}=${v.startsWith('"') ? (JSON.parse(v) as string) : v}`).join('&')
  }
  return Object.entries(params)
    .map(([k, v]) => `${k}=${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`)
    .join('&')
}

export const CREATE_ORDER_PATH = '/mokuai/pay/zfb/create_order.php'
