// @vitest-environment node
import { describe, expect, it } from 'vitest'
import app from './membership'

const PAY = '/mokuai/1/alipay.trade.wap.pay-PHP-UTF-8/wappay/pay.php'
/**
 * A complete order that the tests vary. They must copy it, as it is shared between them.
 */
const order = { userId: '10002', WIDout_trade_no: 'M20261228AB12CD', WIDsubject: '棠溪学苑公考6个月会员服务', WIDtotal_amount: '88.00', WIDbody: '购买6个月会员服务' }

const post = (fields: Record<string, string>) =>
  app.request(PAY, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })

describe('sample membership server', () => {
  it.each([
    ['usersID=10001', 'success'],
    ['username=13800000001', 'success'],
    ['usersID=10002', 'error'],
    ['usersID=', 'error'],
  ])('answers the status of %s', async (query, status) => {
    // The id and the name are two ways to look up a user. User 10002 and the empty id both have to
    // answer with error.
    const r = await app.request(`/db/yonghu/huiyuan/huiyuan.php?${query}`)
    expect(((await r.json()) as { status: string }).status).toBe(status)
  })

  it.each(['WIDout_trade_no', 'WIDsubject', 'WIDtotal_amount', 'WIDbody', 'userId'])('refuses an order without %s', async (field) => {
    // Copied because the delete on the next line would otherwise strip the shared order for the
    // cases that follow.
    const fields: Record<string, string> = { ...order }
    // Removes the field altogether. For userId that is refused, while an empty userId is a guest's
    // order and passes.
    delete fields[field]
    const r = await post(fields)
    expect(r.status).toBe(400)
    expect(((await r.json()) as { msg: string }).msg).toContain(field)
  })

  it("takes a guest's order and shows the order's texts escaped", async () => {
    // The subject carries markup because it is the buyer's text that ends up inside the HTML page.
    const r = await post({ ...order, userId: '', WIDsubject: '<script>alert(1)</script>' })
    expect(r.status).toBe(200)
    const html = await r.text()
    expect(html).toContain('示例')
    expect(html).toContain('&lt;script&gt;')
    // The escaped form alone is not enough: the raw tag must also be absent from the rest of the
    // page.
    expect(html).not.toContain('<script>alert')
  })

  it.each([
    ['/mokuai_fuwu/web/fuwuxieyi.html', '棠溪学苑用户服务协议'],
    ['/mokuai/web/menber.html', '棠溪学苑会员服务协议'],
    ['/mokuai_fuwu/fangwenliang.php', '下载棠溪学苑'],
    ['/mokuai_yuyin/wendang/index.php', '会员资料库'],
  ])('serves %s as a whole page titled %s', async (path, title) => {
    const r = await app.request(path)
    expect(r.headers.get('content-type')).toContain('text/html')
    const html = await r.text()
    // Anchored at the start, so nothing, not even a blank line, may come before the doctype.
    expect(html).toMatch(/^<!doctype html>/)
    // The title comes from the page file's own heading and must appear twice: in the head here and
    // as the single visible heading below.
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).toContain(`<h1>${title}</h1>`)
  })
})
