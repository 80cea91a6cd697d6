/*
 * Saves a picture from three pages as a signed-in member and checks the file the browser receives.
 * Each table row becomes one test, with its own page, picture and flag for a notice to dismiss
 * first. The file's name, its first eight bytes and the success message are then checked.
 */
import { readFile } from 'node:fs/promises'
import { test, expect, open } from './fixtures'

const member = { userId: '10001', username: '13800000001', token: 'tk-10001' }
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

// A saved picture has to open in the phone's album: a PNG, named as one.
for (const [name, route, picture, notice] of [
  ['the about-us page', '/pages/my/we', 'official-qr', false],
  ['the about-the-app page', '/pages/xieyi/guanyuapp', 'official-qr', true],
  ['an application form', '/pages/mokuai/wendang/htwdwj/htwj', 'pay-qr', false],
] as const) {
  test(`the picture saved from ${name} is a PNG`, async ({ app }) => {
    await open(app, route, member)
    const page = app.locator(`.shell-page:visible[data-route="${route}"]`)
    // That page greets with a notice first.
    if (notice) await app.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // With no dialog left open, the confirming click below can't land on the greeting notice.
    await expect(app.getByRole('dialog')).toHaveCount(0)
    await page.getByTestId(picture).click()
    // The wait starts before the click, as a download that began unheard would be missed.
    const downloading = app.waitForEvent('download')
    await app.getByRole('dialog').getByRole('button', { name: /确认|确定/ }).click()
    const download = await downloading
    expect(download.suggestedFilename()).toBe('image.png')
    const bytes = await readFile((await download.path())!)
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
    await expect(app.getByText('保存成功')).toBeVisible()
  })
}
