/*
 * Exercises the picture upload forms on a scripted device whose uploads stay open until a test
 * answers them. A test builds a form for one site, picks pictures, then answers the entries of
 * `pending` in the order it wants and compares the lists, the preview and the toasts. The device,
 * `pending` and `closed` are renewed before each test. The first group repeats the same rules for
 * several sites; the later ones cover previews, single-picture sites, sending at submit time and
 * the server each site uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDevice, DeviceError, type UploadOptions, type UploadResult } from '@/platform/device'
import { createScriptedDevice, type ScriptedDevice } from '@/platform/testing/scriptedDevice'
import { settings } from '@/config/settings'
import { createPictureUpload, tooManyToast, uploadSites, type UploadSite, type UploadSiteName } from './pictureUpload'

// Uploads the test answers one by one, in any order.
interface Pending {
  options: UploadOptions
  /**
   * An Error rejects the upload as if no reply had come; a result resolves it, whatever its status
   * code.
   */
  answer: (r: UploadResult | Error) => void
}

let dev: ScriptedDevice
let pending: Pending[]
/**
 * Forms read this through a callback, so a test can close the page while uploads are still on
 * their way.
 */
let closed: boolean

beforeEach(() => {
  // The stored user id is what the avatar upload is expected to send along.
  dev = createScriptedDevice({ userId: '10001' })
  pending = []
  closed = false
  // The promise is left unsettled and its two ends are kept in `pending`, which lets a test answer
  // a later upload before an earlier one.
  dev.answer.upload = (options) =>
    new Promise<UploadResult>((resolve, reject) => {
      pending.push({ options, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
    })
  installDevice(dev)
})

/**
 * A zero timeout runs after the promise callbacks already queued, so a form has handled an answer
 * by the time this resolves. It needs real timers.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const accepted = (url: string): UploadResult => ({ statusCode: 200, data: JSON.stringify({ code: 0, url }) })
/**
 * The status is 200 here too: the refusal is told only by `code` in the body.
 */
const refused: UploadResult = { statusCode: 200, data: JSON.stringify({ code: 1, msg: 'too big' }) }
const notJson: UploadResult = { statusCode: 200, data: '<html>502 Bad Gateway</html>' }
const status500: UploadResult = { statusCode: 500, data: '' }

/**
 * The site is returned with the form so that expectations can use its own limit, path and texts.
 */
function form(name: UploadSiteName) {
  const site: UploadSite = uploadSites[name]
  return { site, up: createPictureUpload(site, { isClosed: () => closed }) }
}

/**
 * Picks `n` pictures, or as many as the picker allows, and returns the number the picker was
 * opened for; -1 means it was never opened. An `n` above that number plays a picker that ignores
 * its limit.
 */
async function pick(up: ReturnType<typeof form>['up'], n?: number): Promise<number> {
  let offered = -1
  dev.answer.chooseImage = (count) => {
    offered = count
    // Names continue from the uploads started so far: after two uploads the next picture is
    // `blob:local-3`. Where pictures wait for a submit nothing is pending, so the numbering starts
    // again at 1.
    return Array.from({ length: n ?? count }, (_, i) => ({ path: `blob:local-${pending.length + i + 1}`, size: 4096, name: `p${i}.jpg` }))
  }
  await up.chooseImage()
  // Gives the uploads begun by the pick time to reach `pending`.
  await flush()
  return offered
}

// Sites that upload at pick time, by their kind of form.
const sites: [string, UploadSiteName][] = [
  ['feedback (preview, 亲)', '/pages/mokuai_tiku/tiku_yuedu/gongan/gongan'],
  ['voucher (no preview)', '/pages/mokuai/wendang/htwdwj/htwj'],
  ['promotion task (limit 9)', '/pages/typage/mokuai_changshi/dilichangshi'],
  ['recommendation plan (own refusal)', '/pages/my/tuijian/tuijian'],
  ['job gallery (recruitment server)', '/pages/mokuai_zhaopin/fbzp'],
]

describe.each(sites)('picture upload: %s', (_, name) => {
  it('sends each picture on its own at once, to the site, and lists answers in their order', async () => {
    const { site, up } = form(name)
    await pick(up, 2)
    // One pick of two pictures makes two separate uploads.
    expect(pending).toHaveLength(2)
    for (const p of pending) {
      expect(p.options.url.endsWith(site.path)).toBe(true)
      expect(p.options.name).toBe('file')
      expect(p.options.formData).toBeUndefined()
    }
    // Answered in reverse on purpose: the accepted lists follow the order of the answers, while
    // the preview keeps the order of the picks.
    pending[1].answer(accepted('/up/second.jpg'))
    await flush()
    pending[0].answer(accepted('/up/first.jpg'))
    await flush()
    expect(up.imgList.value).toEqual(['/up/second.jpg', '/up/first.jpg'])
    // Entry by entry this matches `imgList`, so a local path can be paired with its server
    // address.
    expect(up.acceptedPaths.value).toEqual(['blob:local-2', 'blob:local-1'])
    expect(up.images()).toBe('["/up/second.jpg","/up/first.jpg"]')
    expect(up.bdimgList.value).toEqual(site.preview ? ['blob:local-1', 'blob:local-2'] : [])
    expect(dev.toasts).toEqual([])
  })

  // The last column gives the toast expected for the site, as a function because refusal texts
  // differ between sites; null means the picture is dropped without a word.
  it.each([
    ['a refusal', refused, (s: UploadSite) => s.refusal],
    ['no reply at all', new DeviceError('offline'), (s: UploadSite) => s.refusal],
    ['status 500', status500, () => '请求失败: 500'],
    ['a body that is not JSON', notJson, null],
  ] as const)('drops a picture on %s, so the preview shows only what is sent', async (_case, answer, toast) => {
    const { site, up } = form(name)
    await pick(up, 2)
    pending[0].answer(answer)
    pending[1].answer(accepted('/up/ok.jpg'))
    await flush()
    expect(up.imgList.value).toEqual(['/up/ok.jpg'])
    // The failed picture leaves the preview too, or the user would believe it was part of the
    // form.
    expect(up.bdimgList.value).toEqual(site.preview ? ['blob:local-2'] : [])
    expect(dev.toasts.map((t) => t.title)).toEqual(toast ? [toast(site)] : [])
  })

  it('counts uploads in flight against the limit, and offers no picker once nothing is left', async () => {
    const { site, up } = form(name)
    expect(await pick(up, 2)).toBe(site.limit)
    // Nothing has been answered yet, so the two pictures on their way alone reduce the room: with
    // a limit of 9 the picker is offered 7.
    expect(await pick(up, 1)).toBe(site.limit - 2)
    pending[0].answer(accepted('/up/a.jpg'))
    await flush()
    // One accepted and two on their way.
    const left = site.limit - 3
    // With a limit of 9, six places are left and the picker is offered 6. With a limit of 3 none
    // is left, so it must not open and `pick` returns -1.
    expect(await pick(up, left)).toBe(left > 0 ? left : -1)
    expect(await pick(up)).toBe(-1)
    expect(pending).toHaveLength(site.limit)
  })

  it('keeps the first pictures of a pick larger than the room left, and says so', async () => {
    const { site, up } = form(name)
    await pick(up, 1)
    // With a limit of 9 and one picture on its way there is room for 8; 11 are picked, the first 8
    // are sent and the toast names 8.
    await pick(up, site.limit + 2)
    expect(pending.map((p) => p.options.filePath)).toEqual(Array.from({ length: site.limit }, (_, i) => `blob:local-${i + 1}`))
    expect(dev.toasts.map((t) => t.title)).toEqual([tooManyToast(site.limit, site.limit - 1)])
  })

  it('holds a submit back while uploads are under way', async () => {
    const { up } = form(name)
    await pick(up, 1)
    // The call both answers false and tells the user why, so a caller needs no toast of its own.
    expect(up.readyToSubmit()).toBe(false)
    expect(dev.toasts.map((t) => t.title)).toEqual(['图片上传中，请稍候'])
    pending[0].answer(refused)
    await flush()
    // A refused upload ends the wait as well; only uploads without an answer hold a submit back.
    expect(up.readyToSubmit()).toBe(true)
  })

  it('does nothing with replies that come after the page closed', async () => {
    const { up } = form(name)
    await pick(up, 2)
    closed = true
    // Even an accepted picture is left out once the page has closed, and the refusal below shows
    // no toast.
    pending[0].answer(accepted('/up/late.jpg'))
    pending[1].answer(refused)
    await flush()
    expect(up.imgList.value).toEqual([])
    expect(dev.toasts).toEqual([])
  })
})

describe('preview forms', () => {
  it('hide the add control at three pictures and bring it back when one is dropped', async () => {
    const { up } = form('/pages/mokuai_tiku/tiku_yuedu/gongan/gongan')
    await pick(up, 3)
    expect(up.canAdd.value).toBe(false)
    // Dropping the middle picture shows that the right one goes: the first and third stay, in
    // order.
    pending[1].answer(refused)
    await flush()
    expect(up.canAdd.value).toBe(true)
    expect(up.bdimgList.value).toEqual(['blob:local-1', 'blob:local-3'])
  })

  it('a cleared form ignores answers to the pictures it held', async () => {
    const { up } = form('/pages/mokuai_tiku/tiku_yuedu/gongan/gongan')
    await pick(up, 1)
    up.clear()
    // The upload is still open after the clear, so its answer does arrive and must not put the old
    // picture into the emptied form.
    pending[0].answer(accepted('/up/old.jpg'))
    await flush()
    expect(up.imgList.value).toEqual([])
  })
})

describe('single-picture sites', () => {
  it('a cover is replaced by the newer accepted one', async () => {
    const { up } = form('/pages/mokuai_zhaopin/fbzp#cover')
    expect(await pick(up)).toBe(1)
    pending[0].answer(accepted('/up/cover1.jpg'))
    await flush()
    // The picker still offers one place although a cover is held, because a new pick replaces it
    // instead of adding to it.
    expect(await pick(up)).toBe(1)
    pending[1].answer(accepted('/up/cover2.jpg'))
    await flush()
    expect(up.imgList.value).toEqual(['/up/cover2.jpg'])
  })

  it.each([
    ['refused', refused],
    ['left without a reply', new DeviceError('offline')],
  ])('a cover %s shows again the cover it holds', async (_, outcome) => {
    const { up } = form('/pages/mokuai_zhaopin/fbzp#cover')
    await pick(up)
    pending[0].answer(accepted('/up/cover1.jpg'))
    await flush()
    await pick(up)
    // While the new picture is on its way the preview already shows it, though the accepted cover
    // is still the old one.
    expect(up.bdimgList.value).toEqual(['blob:local-2'])
    pending[1].answer(outcome)
    await flush()
    // Preview and accepted address fall back together, so the user sees the cover that would be
    // submitted.
    expect(up.bdimgList.value).toEqual(['blob:local-1'])
    expect(up.imgList.value).toEqual(['/up/cover1.jpg'])
  })

  // The numbers are indexes into `pending`, listed in the order they are answered. With [1, 0] the
  // newer pick is accepted first and the older answer then arrives late; it must not take the
  // cover back.
  it.each([
    ['the later answers last', [0, 1]],
    ['the earlier answers last', [1, 0]],
  ])('of two cover picks on their way the later one wins when %s', async (_, order) => {
    const { up } = form('/pages/mokuai_zhaopin/fbzp#cover')
    await pick(up)
    expect(await pick(up)).toBe(1)
    for (const i of order) pending[i].answer(accepted(`/up/cover${i + 1}.jpg`))
    await flush()
    expect(up.imgList.value).toEqual(['/up/cover2.jpg'])
    expect(up.bdimgList.value).toEqual(['blob:local-2'])
  })

  it('the avatar is picked from album or camera, kept until sent, and sent as "avatar" with the user id', async () => {
    const { up } = form('/pages/my/xinxi/xiugaitouxiang')
    let sources: unknown
    // The device method itself is replaced here to see the full options, including `sourceType`.
    dev.chooseImage = async (o) => {
      sources = o.sourceType
      return [{ path: 'blob:face', size: 1048576, name: 'face.jpg' }]
    }
    await up.chooseImage()
    expect(sources).toEqual(['album', 'camera'])
    expect(up.bdimgList.value).toEqual(['blob:face'])
    // Picking sends nothing at this site; the upload starts only with `sendPicked`.
    expect(pending).toHaveLength(0)
    // Not awaited yet, because the promise can settle only after the test has answered the upload
    // below.
    const sent = up.sendPicked()
    await flush()
    expect(pending[0].options).toMatchObject({ name: 'avatar', filePath: 'blob:face', formData: { userId: '10001' } })
    // The page has gone back by the time the answer comes; the avatar text is still handed over.
    closed = true
    pending[0].answer({ statusCode: 200, data: JSON.stringify({ avatar: '/9j/4AAQ' }) })
    expect(await sent).toEqual(['/9j/4AAQ'])
  })

  it('the avatar refuses a picture over 1 MB without sending it', async () => {
    const { up } = form('/pages/my/xinxi/xiugaitouxiang')
    // 1048576 bytes are 1 MB, so this is one byte too many.
    dev.answer.chooseImage = () => [{ path: 'blob:big', size: 1048577, name: 'big.jpg' }]
    await up.chooseImage()
    expect(up.bdimgList.value).toEqual([])
    expect(dev.toasts.map((t) => t.title)).toEqual(['图片大小限制1MB'])
  })

  // The avatar page joins the upload's outcome with its confirm request into one toast.
  it.each([
    ['no reply', () => new DeviceError('offline'), { failed: true }],
    ['another status', () => ({ statusCode: 502, data: '' }), { refused: 'status' }],
    ['a reply without avatar', () => ({ statusCode: 200, data: JSON.stringify({ code: 1 }) }), { refused: 'code' }],
    ['a reply that is not JSON', () => ({ statusCode: 200, data: '<html>' }), { refused: 'notJson' }],
  ])('an avatar upload with %s is handed to the page after it went back, without a toast of its own', async (_, answer, outcome) => {
    // The outcome keeps apart an upload without a reply (`failed`) and a reply that cannot be used
    // (`refused`, with the reason), so the page can word its single toast.
    const { up } = form('/pages/my/xinxi/xiugaitouxiang')
    await pick(up, 1)
    const sent = up.sendPickedOutcomes()
    await flush()
    // Closed before the answer: unlike the sites that upload at pick time, this one must still
    // deliver the outcome.
    closed = true
    pending[0].answer(answer())
    expect(await sent).toEqual([outcome])
    expect(dev.toasts).toEqual([])
  })
})

describe('guards of the upload flow', () => {
  // Puts the real settings back after the spies of the last test, so the fake servers do not leak
  // into other tests.
  afterEach(() => vi.restoreAllMocks())

  // A form that keeps its pictures for the submit, several of them.
  const keptForSubmit: UploadSite = { ...uploadSites['/pages/mokuai/wendang/htwdwj/htwj'], sendAt: 'submit', limit: 3 }
  // Reads `closed` through a callback, as `form` does, but returns only the upload object.
  const at = (name: UploadSiteName) => createPictureUpload(uploadSites[name], { isClosed: () => closed })

  // Each row carries its whole scenario as a function, since the steps differ too much to share a
  // body.
  it.each<[string, () => Promise<void>]>([
    ['the room left counts uploads in flight', async () => {
      const up = at('/pages/mokuai/wendang/htwdwj/htwj')
      await pick(up, 2)
      expect(await pick(up, 1)).toBe(1)
    }],
    ['the room left counts pictures kept for a submit', async () => {
      const up = createPictureUpload(keptForSubmit, { isClosed: () => closed })
      await pick(up, 2)
      // Nothing is on its way, so the room of 3 - 2 = 1 offered next can come only from counting
      // the kept pictures.
      expect(pending).toHaveLength(0)
      expect(await pick(up, 1)).toBe(1)
      expect(await pick(up)).toBe(-1)
    }],
    ['a replacing site offers its picker for one again while its picture is on its way (the newer wins)', async () => {
      const up = at('/pages/mokuai_zhaopin/fbzp#cover')
      await pick(up, 1)
      expect(await pick(up)).toBe(1)
    }],
    ['a replacing site keeps only the newer accepted picture', async () => {
      const up = at('/pages/mokuai_zhaopin/fbzp#cover')
      await pick(up, 1)
      pending[0].answer(accepted('/up/cover1.jpg'))
      await flush()
      await pick(up, 1)
      pending[1].answer(accepted('/up/cover2.jpg'))
      await flush()
      expect([up.imgList.value, up.acceptedPaths.value]).toEqual([['/up/cover2.jpg'], ['blob:local-2']])
    }],
    ['a replacing submit-time site sends only the picture picked last', async () => {
      const up = at('/pages/my/xinxi/xiugaitouxiang')
      // Two picks without a submit between them: the second must push out the first, both in the
      // preview and in what is sent.
      for (const path of ['blob:first', 'blob:second']) {
        dev.answer.chooseImage = () => [{ path, size: 2048, name: 'a.jpg' }]
        await up.chooseImage()
      }
      expect(up.bdimgList.value).toEqual(['blob:second'])
      const sent = up.sendPicked()
      await flush()
      expect(pending.map((p) => p.options.filePath)).toEqual(['blob:second'])
      pending[0].answer({ statusCode: 200, data: JSON.stringify({ avatar: '/9j/B' }) })
      expect(await sent).toEqual(['/9j/B'])
    }],
    ['a picture of exactly the most bytes is sent, one byte more is not', async () => {
      const up = at('/pages/my/xinxi/xiugaitouxiang')
      dev.answer.chooseImage = () => [{ path: 'blob:at-limit', size: 1048576, name: 'a.jpg' }]
      await up.chooseImage()
      dev.answer.chooseImage = () => [{ path: 'blob:above', size: 1048577, name: 'b.jpg' }]
      await up.chooseImage()
      // The refused picture does not replace the one held, although this site normally lets a
      // newer pick win.
      expect(up.bdimgList.value).toEqual(['blob:at-limit'])
      expect(dev.toasts.map((t) => t.title)).toEqual(['图片大小限制1MB'])
    }],
  ])('%s', async (_, run) => {
    await run()
  })

  // Runs over the keys of `uploadSites`, so a site added to the table is checked without a change
  // here.
  it.each(Object.keys(uploadSites) as UploadSiteName[])('%s uploads to its own server', async (name) => {
    // The two servers get different addresses, so a site that uses the wrong one cannot pass by
    // chance.
    vi.spyOn(settings, 'mainServerBaseUrl', 'get').mockReturnValue('https://main.example')
    vi.spyOn(settings, 'recruitServerBaseUrl', 'get').mockReturnValue('https://recruit.example')
    const up = at(name)
    await pick(up, 1)
    // Sites that wait for a submit have started nothing after the pick, so the send is triggered
    // here. It is not awaited because no answer is given and the wait would never end.
    if (pending.length === 0) void up.sendPicked()
    await flush()
    // Only the job post's pictures go to the recruitment server.
    const expected = name.startsWith('/pages/mokuai_zhaopin/fbzp') ? 'https://recruit.example/' : 'https://main.example/'
    // The slash at the end of the expected text makes the host name match in full, not just its
    // beginning.
    expect(pending[0].options.url.startsWith(expected)).toBe(true)
  })
})
