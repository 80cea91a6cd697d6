/*
 * Opens the poster page on a scripted device and checks the way from a tap to a picture in the
 * album: permission, download, save. `openWith` sets the device's answers before mounting; the
 * tests then read the device's records of requests, downloads, saved files, dialogs and toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, BASE, http, HttpResponse } from '@/platform/testing/msw'
import { DeviceError } from '@/platform/device'
import { createScriptedDevice } from '@/platform/testing/scriptedDevice'

const PAGE = '/pages/web/haibao'
const POSTER = `${BASE}/mokuai/img/hbimg.jpg`

let app: MountedApp
afterEach(() => app?.unmount())

type Answers = Partial<ReturnType<typeof createScriptedDevice>['answer']>

async function openWith(answers: Answers): Promise<void> {
  // The picture itself, as the page shows it.
  answer(http.get(POSTER, () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'Content-Type': 'image/jpeg' } })))
  // The device is built here and not left to `mountPage`, so that its answers are in place before
  // the page runs.
  const device = createScriptedDevice()
  Object.assign(device.answer, answers)
  app = await mountPage(PAGE, { device })
}

const save = async () => {
  await app.find('[data-testid="poster-save"]').trigger('click')
  await app.settle()
}
const dialogs = () => app.device.modals.map((m) => [m.title, m.content, m.showCancel])

describe('poster', () => {
  it('shows the server picture and saves a downloaded copy when the album is granted', async () => {
    await openWith({ albumPermission: () => true })
    expect(app.find('[data-testid="poster"]').attributes('src')).toBe(POSTER)
    await save()
    expect(app.device.permissionRequests).toBe(0)
    expect(app.device.downloads).toEqual([POSTER])
    // The scripted path is built from the length of the address, which ties the saved file to the
    // download and not to the server address.
    expect(app.device.saved).toEqual([`blob:download-${POSTER.length}`])
    expect(app.device.toasts.map((t) => [t.title, t.duration])).toEqual([['保存成功', 2000]])
  })

  it('asks first when not yet granted, then saves', async () => {
    await openWith({ albumPermission: () => false, requestAlbumPermission: () => true })
    // This tap goes to the picture itself, so it covers the second way to start a save.
    await app.find('[data-testid="poster"]').trigger('click')
    await app.settle()
    expect(app.device.permissionRequests).toBe(1)
    expect(app.device.saved).toHaveLength(1)
    expect(dialogs()).toEqual([])
  })

  // A failing request is scripted by returning a `DeviceError`, not by throwing it, and must end
  // like a refusal.
  it.each([
    ['refused', () => false],
    ['the request fails', () => new DeviceError('no permission service')],
  ])('when %s: "提示", then "权限不足", and nothing is saved', async (_, request) => {
    await openWith({ albumPermission: () => false, requestAlbumPermission: request })
    await save()
    expect(dialogs()).toEqual([
      ['提示', '需要授权才能保存图片到相册，请前往设置开启权限。', false],
      ['权限不足', '无权限保存图片到相册，无法保存图片，请先开启权限。', false],
    ])
    expect(app.device.downloads).toEqual([])
    expect(app.device.saved).toEqual([])
  })

  // The 404 row still delivers a temporary file, so the page has to look at the status or it would
  // save `blob:x`.
  it.each([
    ['the download answers 404', { download: () => ({ statusCode: 404, tempFilePath: 'blob:x' }) }],
    ['the download fails', { download: () => new DeviceError('offline') }],
    ['the album refuses the file', { save: () => new DeviceError('disk full') }],
  ])('a failure dialog when %s', async (_, answers) => {
    await openWith({ albumPermission: () => true, ...answers })
    await save()
    expect(dialogs()).toEqual([['保存失败', '图片保存失败，请稍后重试。', false]])
    expect(app.device.saved).toEqual([])
    expect(app.device.toasts).toEqual([])
  })
})
