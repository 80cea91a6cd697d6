// Every request, upload and picture of the job pages goes to the recruitment server, never the main one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sent } from '@/platform/testing/msw'
import { recordUrl } from '@/common/recordInQuery'

/**
 * Two distinct origins, so that an address built from the wrong base is recognisable by its
 * prefix.
 */
const MAIN = 'https://main.example'
const RECRUIT = 'https://jobs.example'
const SESSION = { userId: '10001', username: '13800000001' }
/**
 * The cover holds two paths in one comma-separated string, which gives the pages more than one
 * picture address to build.
 */
const post = { id: '7', biaoti: '注塑工', coverImage: '/c/1.jpg,/c/2.jpg', images: '/p/1.jpg', content: '两班倒', weixin: 'w', dianhua: '1' }
const query = 'targetId=7&type=dongtai&biaoti=%E6%B3%A8%E5%A1%91&email=a%40b.cn&username=hr'

let app: MountedApp
beforeEach(() => {
  // Stubbed before each mount, so the pages under test build their addresses from these values;
  // the cleanup restores the real ones for later tests.
  vi.stubEnv('VITE_MAIN_SERVER_BASE_URL', MAIN)
  vi.stubEnv('VITE_RECRUIT_SERVER_BASE_URL', RECRUIT)
})
afterEach(() => {
  app?.unmount()
  vi.unstubAllEnvs()
})

const fillSignUp = async () => {
  for (const [k, v] of [['name', '王磊'], ['phone', '13912345678'], ['weixin', 'wl'], ['place', '周口']]) await app.type(`signup-${k}`, v)
}

/**
 * Each row has a name, the page to open and the steps that make it send, upload or preview
 * something. The board needs no steps, as it asks for its list by itself.
 */
const rows: [string, string, (app: MountedApp) => Promise<void>][] = [
  ['the board', '/pages/web/shangwuhezuo', async () => undefined],
  ['the detail', recordUrl('/pages/mokuai_zhaopin/index', post), (a) => a.tap('detail-picture')],
  [
    'the post form',
    '/pages/mokuai_zhaopin/fbzp',
    async (a) => {
      await a.tap('post-add-picture')
      await a.tap('post-choose-cover')
      await a.type('post-content', '招普工')
      await a.tap('post-publish')
    },
  ],
  [
    'the sign-up',
    `/pages/mokuai_zhaopin/baoming?${query}`,
    async (a) => {
      await fillSignUp()
      await a.tap('signup-submit')
    },
  ],
  ['the report', `/pages/mokuai_zhaopin/jubao?${query}`, (a) => a.tap('submit')],
]

describe.each(rows)('addresses of %s', (_, url, act) => {
  it('all go to the recruitment server', async () => {
    // All four answers are registered for every row, although a single page uses only some of
    // them.
    answer(
      reply('get', `${RECRUIT}/mokuai/zhaopin/gczp/hqgczp.php`, [post]),
      reply('post', `${RECRUIT}/mokuai/fabu/fabuzp.php`, { code: 0 }),
      reply('post', `${RECRUIT}/mokuai/zhaopin/bm/baoming.php`, { code: 0 }),
      reply('post', `${RECRUIT}/mokuai/zhaopin/bm/jubaogczp.php`, { code: 0 }),
    )
    app = await mountPage(url, { session: SESSION, above: BLANK_BELOW })
    app.device.answer.chooseImage = () => [{ path: 'blob:one', size: 10, name: 'a.jpg' }]
    await act(app)
    // The src property gives the resolved address, not the attribute as written. Keeping only
    // those that start with http drops local previews such as blob:one.
    const pictures = [...app.topElement().querySelectorAll('img')].map((i) => i.src).filter((s) => s.startsWith('http'))
    const addresses = [...sent.map((r) => r.origin), ...app.device.uploads.map((u) => u.url), ...app.device.previews.flatMap((p) => p.urls), ...pictures]
    // Without this, a page that sent and drew nothing would pass the next check on an empty list.
    expect(addresses.length).toBeGreaterThan(0)
    // Comparing the strays with an empty list makes a failure print the offending addresses.
    expect(addresses.filter((a) => !a.startsWith(RECRUIT))).toEqual([])
  })
})
