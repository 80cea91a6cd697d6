// The phone's own Alipay call: the server prepares the order parameters, the app joins them.
/** key=value pairs in the server's order, joined by "&"; nothing encoded, sorted or added. */
export function buildOrderInfo(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`)
    .join('&')
}

export const CREATE_ORDER_PATH = '/mokuai/pay/zfb/create_order.php'
