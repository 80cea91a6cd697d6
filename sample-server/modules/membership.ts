// Membership status, Alipay orders and the server web pages shown in the app's web page host.
//
// Sample users: see ../users.ts. Anyone else, a guest's empty id included, is not a member.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { userById, userByName } from '../users'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'membership')


const app = new Hono()

app.get('/db/yonghu/huiyuan/huiyuan.php', (c) => {
  const id = c.req.query('usersID')
  const name = c.req.query('username')
  // The id goes first; the name counts only when the id finds nobody. If both are given, a known
  // id therefore wins.
  const m = userById(id) ?? userByName(name)
  if (!m) return c.json({ status: 'error', message: '用户不存在或未开通会员', expiry_date: '' })
  // A known user who is not active falls through to the last answer, where a filled expiry_date
  // means expired and an empty one means never opened. All three answers use HTTP 200, so the
  // client must read status.
  if (m.status === 'success') return c.json({ status: 'success', message: '会员有效', expiry_date: m.expiry_date })
  return c.json({ status: 'error', message: m.expiry_date ? '会员已过期' : '未开通会员', expiry_date: m.expiry_date })
})

// Every sample web page, the order's payment page included, shares one frame: the page's own
// markup holds its <h1> title and its text.
const PAGE_STYLE =
  'body{margin:0;padding:20px 16px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;line-height:1.7;font-size:15px}' +
  'h1{font-size:20px;margin:0 0 12px;color:#1f8f89}h2{font-size:16px;margin:18px 0 6px}p,li{margin:6px 0}a{color:#20B2AA}' +
  '.note{color:#999;font-size:12px;margin-top:24px}.warn{padding:10px 12px;border-radius:8px;background:#fff4e5;color:#b35c00;font-size:13px}' +
  'table{width:100%;margin-top:16px;border-collapse:collapse;font-size:14px}td{padding:8px 0;border-bottom:1px solid #eee}td:first-child{color:#888;width:5em}'

/**
 * Inserts title and body as markup, without escaping, and the title twice. A caller that passes on
 * a user's text has to run it through escapeHtml first.
 */
function samplePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<h1>${title}</h1>
${body}
<p class="note">本页为示例内容，仅供演示。</p>
</body>
</html>
`
}

/**
 * One pass over the text, so the & of a fresh '&lt;' is not escaped again: '<b>' becomes
 * '&lt;b&gt;'. The final ! holds because the pattern matches just the five characters that are
 * keys of the table.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

/**
 * The order here is also the order in which the refusal message names the missing fields.
 */
const ORDER_FIELDS = ['userId', 'WIDout_trade_no', 'WIDsubject', 'WIDtotal_amount', 'WIDbody'] as const

app.post('/mokuai/1/alipay.trade.wap.pay-PHP-UTF-8/wappay/pay.php', async (c) => {
  let form: Record<string, string> = {}
  try {
    const body = await c.req.parseBody()
    // A file sent in place of text becomes an empty string, and so counts as missing for every
    // field but userId.
    form = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : '']))
  } catch {
    // A body that cannot be parsed is treated as an empty form, so it ends in the 400 answer that
    // names all five fields.
    form = {}
  }
  // A guest orders with an empty userId; the other fields must carry a value.
  const missing = ORDER_FIELDS.filter((f) => (f === 'userId' ? form[f] === undefined : !form[f]))
  if (missing.length) return c.json({ msg: `缺少参数：${missing.join('、')}` }, 400)
  const rows = [
    ['订单号', form.WIDout_trade_no],
    ['商品', form.WIDsubject],
    ['说明', form.WIDbody],
    ['金额', `¥${form.WIDtotal_amount}`],
  ]
  // Only the values are escaped, since the labels are literals from the rows above. Every text
  // taken from the order passes through those rows.
  return c.html(
    samplePage(
      '支付宝支付（示例页面）',
      `<p class="warn">这是本地示例服务器生成的示例支付页面，不会发起真实支付，也不会扣款。</p>
<table>${rows.map(([k, v]) => `<tr><td>${k}</td><td>${escapeHtml(v)}</td></tr>`).join('')}</table>`,
    ),
  )
})

app.post('/mokuai/pay/zfb/create_order.php', (c) => {
  // UTC, not local time: 2026-12-28T01:02:03.456Z is cut to 2026-12-28 01:02:03.
  const stamp = new Date().toISOString().replace('T', ' ').slice(0, 19)
  // The request is not read, so the amount and subject are the same for everybody and only the
  // time and order number change. biz_content is JSON text inside the JSON answer and must be
  // parsed a second time.
  return c.json({
    status: 'success',
    message: '下单成功',
    data: {
      app_id: '2021000000000000',
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      sign_type: 'RSA2',
      timestamp: stamp,
      version: '1.0',
      biz_content: JSON.stringify({ out_trade_no: `APP${Date.now()}`, total_amount: '28.00', subject: '棠溪学苑月度会员（示例）' }),
      sign: 'SAMPLE-SIGNATURE',
    },
  })
})

/**
 * Maps the public path to a file in the pages folder. The names may differ, and the .php paths
 * also serve fixed HTML.
 */
const webPages: Record<string, string> = {
  '/mokuai_fuwu/web/fuwuxieyi.html': 'fuwuxieyi.html',
  '/mokuai_fuwu/web/yinsizhengce.html': 'yinsizhengce.html',
  '/mokuai_fuwu/web/huiyuanxieyi.html': 'huiyuanxieyi.html',
  '/mokuai_fuwu/web/fabuxieyi.html': 'fabuxieyi.html',
  '/mokuai/web/menber.html': 'menber.html',
  '/mokuai_fuwu/web/jiaoliuqun.html': 'jiaoliuqun.html',
  '/mokuai_fuwu/web/huiyuanhezuo.html': 'huiyuanhezuo.html',
  '/mokuai_fuwu/web/linghuiyuan.html': 'linghuiyuan.html',
  '/mokuai_fuwu/web/rongzijihua.html': 'rongzijihua.html',
  '/mokuai_fuwu/fangwenliang.php': 'fangwenliang.html',
  '/mokuai_yuyin/wendang/index.php': 'wendang.html',
}

for (const [path, file] of Object.entries(webPages)) {
  // Files are read and framed once, while the module loads, so a request only sends finished text
  // and an edited page needs a restart.
  const markup = readFileSync(join(dataDir, 'pages', file), 'utf8')
  // The heading must open the file, fit on one line, since the dot does not match a line break,
  // and be followed directly by a newline.
  const title = /^<h1>(.*)<\/h1>\n/.exec(markup)
  // Stops the whole module from loading, so a badly formed page shows at start-up and not when
  // somebody opens it.
  if (!title) throw new Error(`sample page ${file} must begin with its <h1> title`)
  // title[0] is the whole matched heading line and title[1] its inner text. The line is cut off
  // because samplePage writes the heading itself; left in, it would appear twice.
  const html = samplePage(title[1], markup.slice(title[0].length).trimEnd())
  app.get(path, (c) => c.html(html))
}

export default app
