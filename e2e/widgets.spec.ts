import { readFileSync } from 'node:fs'
import { test, expect, open } from './fixtures'

// WCAG contrast of two sRGB colours, the text's over its box's (both composited on white).
function contrast(fg: string, bg: string): number {
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
  const over = ([r, g, b, a = 1]: number[], base = [255, 255, 255]) => [r, g, b].map((v, i) => v * a + base[i] * (1 - a))
  const lum = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const back = over(parse(bg))
  const [a, b] = [lum(over(parse(fg), back)), lum(back)]
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
}

test('a toast is readable whatever order the popup sheets are linked in', async ({ app, request }) => {
  await request.post('/__test/fault', { data: { path: '/mokuai/sousuo/hqrsck.php', kind: 'status500' } })
  await open(app, '/pages/mokuai_yuyin/yuyin/dtjq')
  const toast = app.locator('.van-toast').filter({ hasText: '获取热门关键词失败' })
  await expect(toast).toBeVisible()
  const colours = () => toast.evaluate((el) => ({ fg: getComputedStyle(el).color, bg: getComputedStyle(el).backgroundColor }))
  const before = await colours()
  expect(contrast(before.fg, before.bg)).toBeGreaterThanOrEqual(4.5)
  // A page's chunk links the popup's sheet after the widgets' (as any page with a popup does).
  await app.addStyleTag({ content: readFileSync('node_modules/vant/es/popup/index.css', 'utf8') })
  const after = await colours()
  expect(contrast(after.fg, after.bg)).toBeGreaterThanOrEqual(4.5)
})

test('a long choice sheet keeps to its height limit whatever order the popup sheets are linked in, and scrolls', async ({ app }) => {
  await open(app, '/pages/my/xinxi/genggaixinxi', { userId: '10001', username: '13800000001', token: 'e2e-token' })
  const page = app.locator('.shell-page:visible')
  await expect(page.getByTestId('edit-nickname')).toHaveValue('林小雨')
  await app.addStyleTag({ content: readFileSync('node_modules/vant/es/popup/index.css', 'utf8') })
  await page.getByTestId('edit-location').click()
  const sheet = app.locator('.van-action-sheet')
  await expect(sheet.getByText('北京')).toBeVisible()
  const height = app.viewportSize()!.height
  const box = (await sheet.boundingBox())!
  expect(box.height).toBeLessThanOrEqual(height * 0.8 + 1)
  // The title bar stays in sight above the sheet, and the last province is reached by scrolling.
  await sheet.getByText('其他地区').click()
  await expect(page.getByTestId('edit-location').locator('input')).toHaveValue('其他地区')
})
