// Every button that sends a change, tapped twice: within one task, and again while a slow reply is
// on its way. The change goes out once and the page then shows what one tap would have shown. The
// transport sends whatever it is asked, so each row stands or falls with its page's own guard.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }
const LAPSED = { userId: '10002', username: '13800000002', token: 't-10002' }
const NON_MEMBER = { userId: '10003', username: '13800000003', token: 't-10003' }
/**
 * `||` rather than `??`, so a variable that is set but empty also falls back to the default.
 */
const SAMPLE_PASSWORD = process.env.SAMPLE_PASSWORD || 'Tangxi@2026'
/**
 * Marks the page's own requests through a header. The log is read and the delay is set for this
 * scope, so direct calls through `request` stay out of the count.
 */
const SCOPE = 'double-tap'

/**
 * Made once for each test and handed to `prepare` and then `shows`, which is how a value noted
 * before the taps reaches the check after them.
 */
interface Ctx {
  app: Page
  /** The page on top. */
  page: Locator
  /**
   * Playwright's API client, apart from the browser page: it does not carry the scope header set
   * on `app`.
   */
  request: APIRequestContext
  /** What `prepare` noted for `shows`. */
  noted: Record<string, string | null>
}

/**
 * One entry of the server's log, as `only` gets to see it. `timesSent` fills in an absent content
 * type or body, so a predicate can read both without checking.
 */
interface Sent {
  contentType: string
  body: Record<string, unknown>
}

/**
 * One button under test. The loop at the end uses the parts in a fixed order: `seed`, open,
 * `prepare`, `button`, the two taps, `shows`, and last the count of requests to `sends`.
 */
interface Row {
  /**
   * Becomes part of the test title, and Playwright refuses two tests with the same title in a
   * file, so names have to be unique across all the lists.
   */
  name: string
  /**
   * Compared with the `data-route` of the opened page, so it has to be the bare route; parameters
   * belong in `query`.
   */
  route: string
  /** Query of the address the page is opened at. */
  query?: string
  /**
   * The session handed to `open`; an empty object opens the page without one.
   */
  session: Record<string, string>
  /** The server path the tap sends its change to. */
  sends: string
  /** Where that path also serves other requests: which of them is the change. */
  only?: (sent: Sent) => boolean
  /** Server state the row needs, set before the page opens. */
  seed?: (request: APIRequestContext) => Promise<void>
  /** Fills what the button needs; the page is the one on top. */
  prepare?: (ctx: Ctx) => Promise<void>
  /**
   * The locator has to match exactly one element, hence the `.first()` in many rows. It is
   * resolved again for the second tap of the slow case, so it names whatever fits at that moment.
   */
  button: (page: Locator) => Locator
  /** What the page shows once the replies are in: as after one tap. */
  shows: (ctx: Ctx) => Promise<void>
}

/**
 * The text may be part of a longer message. Two toasts with the same text on screen fail the
 * check, as the locator then matches more than one element.
 */
const toastShows = (app: Page, text: string) => expect(app.locator('.van-toast').filter({ hasText: text })).toBeVisible()
/**
 * Limited to what is visible, so a closed dialog still in the document does not disturb a count of
 * one.
 */
const dialog = (app: Page) => app.locator('.van-dialog:visible')

const practice: Row[] = [
  {
    name: 'star a wrong answer on the quiz result',
    route: '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/gongwen/gongwen',
    session: MEMBER,
    sends: '/mokuai_shoucang/tiku/gwxz/ctk_tjsj.php',
    prepare: async ({ page }) => {
      const progress = page.getByTestId('progress')
      await expect(progress).toContainText('第 1 题')
      // From a text holding "共 10 题" this takes 10. Without a match the total is NaN, the loop
      // does not run, and the wait for the result page fails.
      const total = Number(/共 (\d+) 题/.exec((await progress.textContent()) ?? '')?.[1])
      // "A" throughout: some of these are wrong.
      for (let i = 1; i <= total; i++) {
        // Waits for question `i` before answering it; without this a quick second click could fall
        // on the question just answered.
        await expect(progress).toContainText(`第 ${i} 题`)
        await page.locator('[data-letter="A"]').click()
      }
      await expect(page.getByTestId('quiz-result')).toBeVisible()
    },
    // A starred card shows a filled star, so this locator means the first star still drawn as an
    // outline, whereas `shows` looks at the first card whatever its star.
    button: (p) => p.getByTestId('star-outline').first(),
    shows: async ({ app, page }) => {
      await toastShows(app, '添加成功')
      await expect(page.getByTestId('wrong-card').first().getByTestId('star-filled')).toBeVisible()
    },
  },
  {
    name: 'search the questions',
    route: '/pages/mokuai_tiku/tiku_lianxiti/benditiku/benditiku',
    session: {},
    sends: '/mokuai_changshi/sousuo/tikusousuo.php',
    prepare: ({ page }) => page.getByTestId('keyword').fill('宪法'),
    button: (p) => p.getByTestId('search'),
    shows: ({ page }) => expect(page.getByTestId('result').first()).toBeVisible(),
  },
  {
    name: 'search the knowledge points',
    route: '/pages/mokuai/gongneng/sousuo',
    session: {},
    sends: '/mokuai_changshi/sousuo/sousuo.php',
    prepare: ({ page }) => page.getByTestId('search-input').fill('宪法'),
    button: (p) => p.getByTestId('search-button'),
    shows: ({ page }) => expect(page.getByTestId('search-result').first()).toBeVisible(),
  },
  {
    name: 'upload a knowledge remark',
    route: '/pages/mokuai_dongtai/yonghu/sixin',
    session: MEMBER,
    sends: '/mokuai_shoucang/changshi/scszcs.php',
    // The field and its button are paired by position: both are the first of their kind on the
    // page.
    prepare: ({ page }) => page.getByTestId('remark-input').first().fill('必考'),
    button: (p) => p.getByTestId('remark-upload').first(),
    shows: ({ app }) => toastShows(app, '上传成功'),
  },
]

const review: Row[] = [
  {
    name: 'delete from a wrong-question book',
    route: '/pages/mokuai_tiku/cuotiku/gwxz',
    session: MEMBER,
    sends: '/mokuai_shoucang/tiku/gwxz/ctk_scsj.php',
    seed: async (request) => {
      // Two entries are stored so that one deletion leaves one and a double deletion would leave
      // none. The calls bypass the page and do not carry its scope.
      for (const articleId of ['7001', '7002']) await request.post('/mokuai_shoucang/tiku/gwxz/ctk_tjsj.php', { form: { userId: '10001', articleId } })
    },
    prepare: async ({ page }) => {
      await expect(page.getByTestId('item')).toHaveCount(2)
      // The button below is located without `.first()`, so only one delete button may be present:
      // the one this menu brings up.
      await page.getByTestId('more').first().click()
    },
    button: (p) => p.getByTestId('delete'),
    shows: async ({ app, page }) => {
      await toastShows(app, '删除成功')
      await expect(page.getByTestId('item')).toHaveCount(1)
    },
  },
  {
    name: 'remove a saved quote',
    route: '/pages/my/login/login',
    session: MEMBER,
    sends: '/mokuai_shoucang/sccs/sccl.php',
    // Waiting for both quotes gives the later count its meaning: one removal leaves 1, while a
    // second that took the next quote would leave 0.
    prepare: ({ page }) => expect(page.getByTestId('quote')).toHaveCount(2),
    button: (p) => p.getByTestId('quote').first().getByTestId('remove'),
    shows: async ({ app, page }) => {
      await toastShows(app, '已取消收藏')
      await expect(page.getByTestId('quote')).toHaveCount(1)
    },
  },
  {
    name: 'remove a starred article',
    route: '/pages/web/yonghufankui',
    session: MEMBER,
    sends: '/mokuai_shoucang/zixun/bkgl/qxgrsc.php',
    prepare: async ({ page, noted }) => {
      await page.getByTestId('panel-button').click()
      await page.getByTestId('category-panel').getByRole('button', { name: '资讯攻略' }).click()
      // `:visible` keeps the panels of other categories out of the count, even if they are in the
      // document.
      const rows = page.locator('[role="tabpanel"]:visible').getByTestId('favourite-article')
      await expect(rows.first()).toBeVisible()
      // Notes are kept as strings, so the count is turned back into a number in `shows`: "3" here
      // means 2 rows are expected after the tap.
      noted.rows = String(await rows.count())
    },
    button: (p) => p.locator('[role="tabpanel"]:visible').getByTestId('favourite-article').first().getByTestId('remove'),
    shows: async ({ app, page, noted }) => {
      await toastShows(app, '已取消收藏')
      await expect(page.locator('[role="tabpanel"]:visible').getByTestId('favourite-article')).toHaveCount(Number(noted.rows) - 1)
    },
  },
  {
    name: 'save a quote (star)',
    route: '/pages/tabbar/tabbar-2/index',
    session: MEMBER,
    sends: '/mokuai_shoucang/yulu/sccl.php',
    prepare: async ({ page, noted }) => {
      // The first quote may start out starred or not, so its state is noted and `shows` expects
      // the opposite. Two taps that both took effect would bring the old state back.
      noted.pressed = await page.getByTestId('star').first().getAttribute('aria-pressed')
    },
    button: (p) => p.getByTestId('star').first(),
    shows: async ({ app, page, noted }) => {
      // The message for starring is contained in the one for unstarring, so the toast alone cannot
      // tell them apart; the attribute checked next does.
      await toastShows(app, noted.pressed === 'true' ? '取消收藏成功' : '收藏成功')
      await expect(page.getByTestId('star').first()).toHaveAttribute('aria-pressed', noted.pressed === 'true' ? 'false' : 'true')
    },
  },
  {
    name: 'switch a favourite article',
    route: '/pages/mokuai_yuyin/index',
    session: MEMBER,
    sends: '/mokuai_shoucang/zixun/bkgl/qbsczt.php',
    // The same path answers other requests too, so only bodies with this action count as the
    // change.
    only: (sent) => sent.body.action === 'toggleFavorite',
    prepare: async ({ page, noted }) => {
      noted.on = String(await page.getByTestId('favourite-switch').first().evaluate((el) => el.classList.contains('on')))
    },
    button: (p) => p.getByTestId('favourite-switch').first(),
    // The first pattern accepts a class list without the word `on`, the second one with it.
    // "switch on" matches only the second; "button" does not count as `on`, because of the word
    // boundaries.
    shows: ({ page, noted }) => expect(page.getByTestId('favourite-switch').first()).toHaveClass(noted.on === 'true' ? /^(?!.*\bon\b)/ : /\bon\b/),
  },
]

const accounts: Row[] = [
  {
    name: 'log in',
    route: '/pages/login/index',
    session: {},
    sends: '/db/yonghu/login/denglu_login.php',
    prepare: async ({ page }) => {
      await page.getByTestId('login-agree').click()
      await page.getByTestId('login-phone').fill('13800000001')
      await page.getByTestId('login-password').fill(SAMPLE_PASSWORD)
    },
    button: (p) => p.getByTestId('login-submit'),
    // A lone login page leads to the home tab, once.
    shows: async ({ app }) => {
      await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/tabbar/tabbar-1/tabbar-1')
      // Read once without retrying, so it has to follow the wait for the home tab.
      expect(await app.evaluate(() => localStorage.getItem('userId'))).toBe('10001')
    },
  },
  {
    name: 'send a register code',
    route: '/pages/login/zhuce/zhuce',
    session: {},
    sends: '/sms/callback.php',
    prepare: ({ page }) => page.getByTestId('register-phone').fill('13912345678'),
    button: (p) => p.getByTestId('register-send-code'),
    shows: ({ app }) => toastShows(app, '验证码发送成功'),
  },
  {
    name: 'sign in for the day',
    route: '/pages/mokuai/yingxiao/qd',
    session: NON_MEMBER,
    sends: '/mokuai/yingxiao/yaoqing/qiandao.php',
    // The row depends on the sample balance of 128. One sign-in makes it 130, two would make it
    // 132, so the balance has to be back at 128 whenever this test starts.
    prepare: ({ page }) => expect(page.getByTestId('points')).toHaveText('128'),
    button: (p) => p.getByTestId('sign-in'),
    shows: async ({ page }) => {
      await expect(page.getByTestId('sign-in')).toHaveText('已签到')
      await expect(page.getByTestId('points')).toHaveText('130')
    },
  },
  {
    name: 'exchange points for membership days',
    route: '/pages/mokuai/yingxiao/yqm',
    session: NON_MEMBER,
    sends: '/mokuai/yingxiao/yaoqing/jfdhhy.php',
    // Also waits until the balance has loaded, so the tap does not come before the page knows the
    // points.
    prepare: ({ page }) => expect(page.getByTestId('points')).toHaveText('128积分'),
    button: (p) => p.getByTestId('exchange'),
    shows: async ({ app }) => {
      // One dialog, not two, may come of the double tap. It is answered inside `shows`, before the
      // requests are counted, so a request sent on confirming is counted as well.
      await expect(dialog(app)).toHaveCount(1)
      await dialog(app).getByRole('button', { name: '确定' }).click()
      await toastShows(app, '恭喜您，会员兑换成功')
    },
  },
  {
    name: "enter a friend's invitation code",
    route: '/pages/mokuai/yingxiao/yqm',
    session: NON_MEMBER,
    sends: '/mokuai/yingxiao/yaoqing/txyqmhhy.php',
    prepare: ({ page }) => page.getByTestId('code-input').fill('TX10001'),
    button: (p) => p.getByTestId('code-confirm'),
    shows: async ({ app, page }) => {
      await toastShows(app, '邀请成功，获得300积分')
      // 128 points plus one reward of 300 make 428; a code accepted twice would show 728.
      await expect(page.getByTestId('points')).toHaveText('428积分')
    },
  },
  {
    name: 'order a plan',
    route: '/pages/mokuai_yuyin/yuyin/gfyl',
    session: LAPSED,
    sends: '/mokuai/1/alipay.trade.wap.pay-PHP-UTF-8/wappay/pay.php',
    button: (p) => p.getByTestId('plan-pay'),
    shows: async ({ app }) => {
      await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/mokuai_yuyin/yuyin/txgl')
      // Unlike the line above, this selector also matches hidden pages, so a second copy of the
      // order page lying beneath the first is found.
      await expect(app.locator('.shell-page[data-route="/pages/mokuai_yuyin/yuyin/txgl"]')).toHaveCount(1)
    },
  },
  {
    name: 'pay in the app',
    route: '/pages/pay/index',
    session: LAPSED,
    sends: '/mokuai/pay/zfb/create_order.php',
    button: (p) => p.getByTestId('pay'),
    // The failure message is the expected end of this row. What it measures is that the order is
    // created once, not that a payment goes through.
    shows: ({ app }) => toastShows(app, '支付失败'),
  },
  ...(
    [
      ['the voucher form', '/pages/mokuai/wendang/htwdwj/htwj', '/mokuai_fuwu/huiyuan/zzkthy/tijiao.php', { content: '已转账168元，请开通一年会员。' }, '提交成功'],
      ['the promotion task form', '/pages/typage/mokuai_changshi/dilichangshi', '/mokuai_fuwu/tuiguang/rw/scrw.php', { content: '已在三个备考群转发推广海报。' }, '提交成功'],
      ['the partner form', '/pages/mokuai_zixun/mianshi/detail', '/mokuai_fuwu/huiyuan/hyhhr/tijiao.php', { biaoti: '王晓明', ta: 'wxm_2027', lianxi: '13912345678', content: '在杭州经营一家公考培训机构，想合作。' }, null],
    ] as const
  ).map(([name, route, sends, fields, toast]): Row => ({
    name: `send ${name}`,
    route,
    session: NON_MEMBER,
    sends,
    prepare: async ({ page }) => {
      // The keys of `fields` are the ends of the test ids: `content` fills `field-content`. A new
      // form needs only its own keys in the table above.
      for (const [key, value] of Object.entries(fields)) await page.getByTestId(`field-${key}`).fill(value)
    },
    button: (p) => p.getByTestId('submit'),
    shows: async ({ app, page }) => {
      // A null in the table stands for the form that answers with a popup instead of a toast.
      if (toast) await toastShows(app, toast)
      else await expect(page.getByTestId('success-popup')).toBeVisible()
      await expect(page.getByTestId('field-content')).toHaveValue('')
    },
  })),
  {
    name: 'save the profile',
    route: '/pages/my/xinxi/genggaixinxi',
    session: MEMBER,
    sends: '/db/yonghu/getyonghuziliao/updateyonghuxinxi.php',
    prepare: async ({ page }) => {
      // The stored profile has to have arrived first; a reply landing later could overwrite what
      // the test types.
      await expect(page.getByTestId('edit-nickname')).not.toHaveValue('')
      // A tap on the fields brings "保存" up.
      await page.getByTestId('edit-nickname').click()
      await page.getByTestId('edit-signature').fill('上岸杭州，一次过')
    },
    button: (p) => p.getByTestId('edit-save'),
    shows: async ({ app }) => {
      await toastShows(app, '保存成功')
      await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/tabbar/tabbar-1/tabbar-1')
    },
  },
  {
    name: 'request the account deletion',
    route: '/pages/mokuai_xingce/tuilipanduan/list',
    session: LAPSED,
    sends: '/db/yonghu/yonghuliebiao/zuxiaozhanghao.php',
    prepare: ({ page }) => page.getByTestId('deletion-account').fill('13800000002'),
    button: (p) => p.getByTestId('deletion-submit'),
    shows: async ({ app }) => {
      await expect(dialog(app)).toHaveCount(1)
      // The same locator serves two dialogs in turn: the confirmation answered here and then the
      // one that reports the request as submitted.
      await dialog(app).getByRole('button', { name: '确认' }).click()
      await expect(dialog(app)).toContainText('账号注销申请提交成功！')
    },
  },
  {
    name: 'save the avatar',
    route: '/pages/my/xinxi/xiugaitouxiang',
    session: MEMBER,
    sends: '/db/yonghu/getyonghuziliao/xiugaitouxiang.php',
    // The picture itself goes to the same path, as a file.
    only: (sent) => !sent.contentType.startsWith('multipart/'),
    prepare: async ({ app, page }) => {
      // The wait is started before the click and awaited after it; started later, it could miss
      // the event and hang.
      const chooser = app.waitForEvent('filechooser')
      await page.getByTestId('avatar-choose').click()
      await (await chooser).setFiles('sample-server/data/profile/avatar-10002.jpg')
      // The save button appears once a picture is chosen, and it is what the row taps, so the wait
      // belongs to the preparation.
      await expect(page.getByTestId('avatar-save')).toBeVisible()
    },
    button: (p) => p.getByTestId('avatar-save'),
    shows: ({ app }) => toastShows(app, '头像修改成功'),
  },
]

const shell: Row[] = [
  {
    name: 'send feedback',
    route: '/pages/mokuai_tiku/tiku_yuedu/gongan/gongan',
    session: MEMBER,
    sends: '/db/yonghu/yhfankui/yhfk.php',
    prepare: async ({ page }) => {
      await page.getByTestId('feedback-title').fill('行测判断题答案')
      await page.getByTestId('feedback-content').fill('判断推理第12题的解析与答案不一致，麻烦核对。')
    },
    button: (p) => p.getByTestId('feedback-send'),
    shows: async ({ app, page }) => {
      await toastShows(app, '提交成功，感谢您的反馈')
      await expect(page.getByTestId('feedback-content')).toHaveValue('')
    },
  },
]

// Rows of the community, services and job pages join here as those pages land.
// The community: from the feed into a detail, whose comment goes out once.
const FEED = '/pages/tabbar/tabbar-3/tabbar-3'
const COMMENT = '谢谢分享，受益匪浅'

/** From the feed's tab, the first card's text opens its detail; the write box is opened and filled. */
const commentFrom = (tab: number, card: string) => async ({ page }: Ctx) => {
  // The row opens on the feed, but `page` stands for whichever page is on top, so after the card
  // is tapped the same locator finds the detail's elements.
  await page.getByTestId(`feed-tab-${tab}`).click()
  await page.getByTestId(`feed-pane-${tab}`).getByTestId(card).first().click()
  await expect(page.getByTestId('detail-record')).toBeVisible()
  // `isVisible` answers at once without waiting, which is why the record is awaited first. Where
  // the input is already open there is no write button to tap.
  if (await page.getByTestId('comment-write').isVisible()) await page.getByTestId('comment-write').click()
  await page.getByTestId('comment-input').fill(COMMENT)
}
/**
 * Finds the comment by its text, so the sample data must not already hold one with the same words;
 * a comment sent twice would be listed twice.
 */
const oneComment = (toast: string) => async ({ app, page }: Ctx) => {
  await toastShows(app, toast)
  await expect(page.getByTestId('comment').filter({ hasText: COMMENT })).toHaveCount(1)
}

const communityReading: Row[] = [
  {
    name: 'follow a verified author',
    route: FEED,
    session: MEMBER,
    sends: '/mokuai/guanzhu/guanzhuyh.php',
    // The pane is named because other tabs of the feed may carry follow buttons as well.
    button: (p) => p.getByTestId('feed-pane-1').getByTestId('post-follow').first(),
    shows: ({ app }) => toastShows(app, '关注成功'),
  },
  {
    name: 'comment on a post',
    route: FEED,
    session: MEMBER,
    sends: '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/fabudtpl.php',
    prepare: commentFrom(1, 'post-text'),
    button: (p) => p.getByTestId('comment-send'),
    shows: oneComment('评论成功'),
  },
  {
    name: 'comment on a note',
    route: FEED,
    session: MEMBER,
    sends: '/mokuai_dongtai/users_dongtai/biji/pinlun_dongtai/fabudtpl.php',
    prepare: commentFrom(2, 'note-text'),
    button: (p) => p.getByTestId('comment-send'),
    shows: oneComment('评论成功'),
  },
  {
    name: 'comment on a topic',
    route: FEED,
    session: MEMBER,
    sends: '/mokuai_dongtai/users_dongtai/fujinhuati/pinlun_dongtai/fabudtpl.php',
    prepare: commentFrom(3, 'topic-text'),
    button: (p) => p.getByTestId('comment-send'),
    shows: oneComment('发送成功'),
  },
  {
    name: 'comment on a post in the plain detail',
    route: '/pages/mokuai_dongtai/detail/qbdtxq',
    session: MEMBER,
    sends: '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/fabudtpl.php',
    // No page opens it: the post is given in its address.
    prepare: async ({ app, page }) => {
      const post = { id: 3, userId: 20002, nickname: '上岸的北方', avatar: '', create_time: '2026-12-27 22:05:33', location: '北京市海淀区', content: '国考笔试结束了', images: '', pl_count: '' }
      // Setting the hash moves the app to the post without reloading the document. The JSON is
      // encoded first, since a bare `&` or `#` in it would cut the parameter short.
      await app.evaluate((q) => (location.hash = `#/pages/mokuai_dongtai/detail/qbdtxq?dongtai=${q}`), encodeURIComponent(JSON.stringify(post)))
      await expect(page.getByTestId('detail-record')).toBeVisible()
      await page.getByTestId('comment-input').fill(COMMENT)
    },
    button: (p) => p.getByTestId('comment-send'),
    shows: oneComment('评论成功'),
  },
  {
    name: 'leave a message on a home page',
    route: FEED,
    session: MEMBER,
    sends: '/mokuai/sixin/sixin.php',
    // Goes from the feed to the author's home page and opens the message form there. The input is
    // sought in `app`, not in `page`, because the form is not tied to the page on top.
    prepare: async ({ app, page }) => {
      await page.getByTestId('feed-pane-1').getByTestId('post-home').first().click()
      await page.getByTestId('home-message').click()
      await app.getByTestId('message-input').fill('请问你是怎么复习资料分析的？')
    },
    // `button` is given only the page on top, so `page()` leads from that locator back to the
    // whole document, where the form's button is.
    button: (p) => p.page().getByTestId('message-submit'),
    shows: async ({ app }) => {
      await toastShows(app, '发送成功')
      await expect(app.getByTestId('message-input')).toHaveValue('')
    },
  },
]

const jobs: Row[] = [
  {
    name: 'post a factory job',
    route: '/pages/mokuai_zhaopin/fbzp',
    session: MEMBER,
    sends: '/mokuai/fabu/fabuzp.php',
    prepare: async ({ app, page }) => {
      await app.context().grantPermissions(['geolocation'])
      // Replaces the position that `test.use` sets for the whole file, so this job is posted from
      // another place than the rest.
      await app.context().setGeolocation({ latitude: 31.3, longitude: 120.6 })
      await page.getByTestId('post-biaoti').fill('苏州电子厂普工')
      await page.getByTestId('post-content').fill('电子厂普工 20 名，长白班，包吃住。')
    },
    button: (p) => p.getByTestId('post-publish'),
    shows: async ({ app, page }) => {
      await toastShows(app, '发布成功')
      await expect(page.getByTestId('post-content')).toHaveValue('')
    },
  },
  {
    name: 'sign up for a job',
    route: '/pages/mokuai_zhaopin/baoming',
    session: MEMBER,
    sends: '/mokuai/zhaopin/bm/baoming.php',
    prepare: async ({ page }) => {
      await page.getByTestId('signup-name').fill('王磊')
      await page.getByTestId('signup-phone').fill('13912345678')
      await page.getByTestId('signup-weixin').fill('wanglei_88')
      await page.getByTestId('signup-place').fill('河南周口')
    },
    button: (p) => p.getByTestId('signup-submit'),
    shows: ({ app }) => toastShows(app, '报名成功'),
  },
  {
    name: 'report a job',
    route: '/pages/mokuai_zhaopin/jubao',
    query: 'targetId=3110&type=dongtai&biaoti=%E8%8B%8F%E5%B7%9E%E7%94%B5%E5%AD%90%E5%8E%82&email=hr%40qinglan-jobs.cn&username=hr_suzhou',
    session: MEMBER,
    sends: '/mokuai/zhaopin/bm/jubaogczp.php',
    // Nothing is typed in this row: the job's title, mail address and user name come
    // percent-encoded in the query.
    button: (p) => p.getByTestId('submit'),
    shows: ({ app }) => toastShows(app, '感谢您的反馈！'),
  },
]
const PUBLISH_TEXT = '数量关系先做工程问题和行程问题，最后再碰排列组合。'
const communityPublishing: Row[] = [
  ...(
    [
      ['a post', '/pages/mokuai_dongtai/index', '/mokuai_dongtai/users_dongtai/fujindongtai/fabudongtai/fabudt.php', '发布成功'],
      ['a note', '/pages/mokuai_dongtai/biji/fabubiji', '/mokuai_dongtai/users_dongtai/biji/fabudongtai/fabudt.php', '发布成功'],
      ['a topic', '/pages/mokuai_dongtai/huati/fabuhuati', '/mokuai_dongtai/users_dongtai/fujinhuati/fabudongtai/fabudt.php', '发布成功'],
      ['a study note', '/pages/tabbar-3-detial/tabbar-3-qa/tabbar-3-qa', '/mokuai_dongtai/users_biji/fabubiji/fabubiji.php', '笔记添加成功'],
      ['a recommendation', '/pages/my/tuijian/tuijian', '/db/yonghu/tuijian/yonghutuijian.php', '推荐成功'],
    ] as const
  ).map(([name, route, sends, toast]): Row => ({
    name: `publish ${name}`,
    route,
    session: MEMBER,
    sends,
    // One text and one pair of test ids serve all five publishing pages; a page with further
    // required fields would need a row of its own.
    prepare: ({ page }) => page.getByTestId('field-content').fill(PUBLISH_TEXT),
    button: (p) => p.getByTestId('submit'),
    shows: async ({ app, page }) => {
      await toastShows(app, toast)
      await expect(page.getByTestId('field-content')).toHaveValue('')
    },
  })),
  ...(
    [
      ['a post', '/pages/mokuai_dongtai/jubao/jubao', '/mokuai_dongtai/users_dongtai/fujindongtai/jubaodt/jubao.php'],
      ['a note', '/pages/mokuai_dongtai/jubao/jbbiji', '/mokuai_dongtai/users_dongtai/biji/jubaodt/jubao.php'],
      ['a topic', '/pages/mokuai_dongtai/huati/jbhuati', '/mokuai_dongtai/users_dongtai/fujinhuati/jubaodt/jubao.php'],
      ['an advertisement', '/pages/mokuai_changshi/xingce/index', '/mokuai_fuwu/ad/jubao/jubao.php'],
      ['a service', '/pages/mokuai_qiyefuwu/fuwujubao', '/mokuai_qiyefuwu/qiyepeixun/jubao/jubao.php'],
    ] as const
  ).map(([name, route, sends]): Row => ({
    name: `report ${name}`,
    route,
    query: 'targetId=5001&type=dongtai',
    session: MEMBER,
    sends,
    // The report is sent as the form stands on opening, with its target taken from the query, so
    // there is no `prepare`.
    button: (p) => p.getByTestId('submit'),
    // Opened at its address, the form's one way back leads to the home tab.
    shows: async ({ app }) => {
      await toastShows(app, '举报成功，我们会尽快核实处理')
      await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/tabbar/tabbar-1/tabbar-1')
    },
  })),
]

// Rows of the community and services pages join here as those pages land.
const services: Row[] = (
  [
    ['/pages/mokuai_zixun/shizheng/detail', '/mokuai_fuwu/ad/adsq/tijiao.php'],
    ['/pages/mokuai_zixun/mianshi/list', '/mokuai_qiyefuwu/fwrzsq/tijiao.php'],
  ] as const
).map(([route, sends]) => ({
  name: `send the application of ${route}`,
  route,
  session: MEMBER,
  sends,
  prepare: ({ page }) => page.getByTestId('field-ta').fill('周老师'),
  button: (p) => p.getByTestId('submit'),
  shows: async ({ page }) => {
    await expect(page.getByTestId('success-popup')).toContainText('提交成功！')
    // An emptied field shows that the form was reset, so a later tap would not send the same
    // application again.
    await expect(page.getByTestId('field-ta')).toHaveValue('')
  },
}))

/**
 * Shared by the two account rows: the log in row registers it beforehand with a direct request,
 * the register row registers it through the page.
 */
const SERVICE_ACCOUNT = { username: '13800000001', password: 'qixia2026', email: '' }
const enterprise: Row[] = [
  {
    name: 'log in to a service account',
    route: '/pages/mokuai_qiye/login/qyshouye',
    session: MEMBER,
    sends: '/mokuai_qiyefuwu/qiye_login/denglu_login.php',
    // `void` drops the response, since a seed promises no value. The path is the one the register
    // row taps, so both create the account in the same way.
    seed: async (request) => void (await request.post('/mokuai_qiyefuwu/qiye_login/logining.php', { form: SERVICE_ACCOUNT })),
    prepare: async ({ page }) => {
      await page.getByTestId('login-username').fill(SERVICE_ACCOUNT.username)
      await page.getByTestId('login-password').fill(SERVICE_ACCOUNT.password)
    },
    button: (p) => p.getByTestId('login-submit'),
    // One list page on the stack above the login.
    shows: async ({ app }) => {
      await expect(app.locator('.shell-page[data-route="/pages/mokuai_qiyefuwu/wodepx"]')).toHaveCount(1)
      // The three rows come from the sample data. Changing the listings there changes this number.
      await expect(app.locator('.shell-page:visible').getByTestId('own-row')).toHaveCount(3)
    },
  },
  {
    name: 'register a service account',
    route: '/pages/mokuai_qiye/login/qyzhuce',
    session: MEMBER,
    sends: '/mokuai_qiyefuwu/qiye_login/logining.php',
    prepare: async ({ page }) => {
      await page.getByTestId('register-phone').fill(SERVICE_ACCOUNT.username)
      await page.getByTestId('register-password').fill(SERVICE_ACCOUNT.password)
      await page.getByTestId('register-confirm').fill(SERVICE_ACCOUNT.password)
      // The code to repeat is shown on the page as text, so it is read and typed back in one step,
      // after the other fields are filled.
      await page.getByTestId('register-code').fill((await page.getByTestId('register-drawn').textContent()) ?? '')
    },
    button: (p) => p.getByTestId('register-submit'),
    shows: ({ app }) => toastShows(app, '注册成功'),
  },
  {
    name: 'publish a service listing',
    route: '/pages/mokuai_qiyefuwu/fabufw',
    session: MEMBER,
    sends: '/mokuai_qiyefuwu/qiyepeixun/fabu/fabu.php',
    prepare: async ({ app, page }) => {
      await app.context().grantPermissions(['geolocation'])
      await app.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
      await page.getByTestId('field-content').fill('行测提分班共十二周，每周六全真模考。')
    },
    button: (p) => p.getByTestId('submit'),
    shows: async ({ app, page }) => {
      await toastShows(app, '入驻成功')
      await expect(page.getByTestId('field-content')).toHaveValue('')
    },
  },
  {
    name: 'comment on a service listing',
    route: '/pages/mokuai_qiyefuwu/fuwuxq',
    session: MEMBER,
    sends: '/mokuai_qiyefuwu/qiyepeixun/pinlun/fabupl.php',
    // The listing is given in the address, as the lists hand it over.
    prepare: async ({ app, page }) => {
      const listing = { id: 312, biaoti: '栖霞公考·申论批改周卡', ta: '¥199/周', content: '每周两道归纳概括', images: '' }
      // As with the post above, the page is already open at its bare route and receives its record
      // through a change of the hash.
      await app.evaluate((q) => (location.hash = `#/pages/mokuai_qiyefuwu/fuwuxq?dongtai=${q}`), encodeURIComponent(JSON.stringify(listing)))
      await expect(page.getByTestId('detail-record')).toBeVisible()
      await page.getByTestId('comment-write').click()
      await page.getByTestId('comment-input').fill(COMMENT)
    },
    button: (p) => p.getByTestId('comment-send'),
    shows: oneComment('评论成功'),
  },
]

/**
 * A list has to be spread in here for its rows to run; declaring it alone creates no tests.
 */
const rows: Row[] = [...practice, ...review, ...accounts, ...shell, ...communityReading, ...communityPublishing, ...services, ...jobs, ...enterprise]

/**
 * Resolved on each use, so it follows the app from page to page. At any check, exactly one shell
 * page may be visible.
 */
const top = (app: Page) => app.locator('.shell-page:visible')

/**
 * Asks the sample server which requests reached it, so what counts is what was really sent and not
 * what the page claims. The path is encoded because it travels as a query value.
 */
async function timesSent(request: APIRequestContext, row: Row): Promise<number> {
  const log = (await (await request.get(`/__test/log?scope=${SCOPE}&path=${encodeURIComponent(row.sends)}`)).json()) as Sent[]
  // Without `only`, each logged request to the path counts. For the avatar, a multipart upload and
  // the save that follows come down to one.
  return log.filter((r) => !row.only || row.only({ contentType: r.contentType ?? '', body: r.body ?? {} })).length
}

// Position is granted for the whole file, so a page that asks for it gets an answer instead of a
// permission prompt.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

for (const row of rows) {
  // Each row yields two tests. One catches guards that take effect too late, the other guards that
  // end before the reply is in.
  for (const way of ['two taps in one task', 'a second tap while the reply is slow'] as const) {
    test(`${row.name}: ${way}`, async ({ app, request }) => {
      test.setTimeout(60_000)
      // Runs before the page opens, so the first load already finds the seeded data.
      await row.seed?.(request)
      // Set before opening, so that each request of the page carries the scope from the start.
      await app.setExtraHTTPHeaders({ 'x-test-scope': SCOPE })
      await open(app, row.query ? `${row.route}?${row.query}` : row.route, row.session)
      // `ctx.page` means whatever is on top, so the row's own page has to be there before anything
      // is prepared in it.
      await expect(top(app)).toHaveAttribute('data-route', row.route)
      const ctx: Ctx = { app, page: top(app), request, noted: {} }
      await row.prepare?.(ctx)
      const button = row.button(ctx.page)
      // The clicks made by script below would also work on a hidden button, so its visibility is
      // checked here.
      await expect(button).toBeVisible()
      // Emptied after `prepare` and right before the taps, so that requests made while setting up
      // are not taken for the change.
      await request.delete('/__test/log')
      if (way === 'two taps in one task') {
        // Both taps land before the page can draw anything in between.
        await button.evaluate((el: HTMLElement) => {
          // Handlers run inside `click()`, while promise callbacks and redraws wait until both
          // clicks are done. A guard therefore has to be set before the handler's first `await`; a
          // `disabled` attribute drawn later comes too late. Both clicks also hit the same node,
          // whatever the locator would match in between.
          el.click()
          el.click()
        })
      } else {
        // Set before the tap, and only for this path and scope, so the page's other requests are
        // answered at normal speed.
        await request.post('/__test/fault', { data: { path: row.sends, kind: 'delay', ms: 1200, scope: SCOPE } })
        await button.click()
        // After 300 ms the first request is on its way, and the second click gives up 500 ms
        // later. Both fall within the 1200 ms delay, so the tap meets a page still waiting. A
        // button that is disabled by then simply runs into the timeout.
        await app.waitForTimeout(300)
        // The button may have gone (a page that leaves at once): then there is nothing to tap twice.
        await button.click({ timeout: 500 }).catch(() => undefined)
      }
      // Comes before the count on purpose: waiting for the page's final state gives a second
      // request time to reach the log.
      await row.shows(ctx)
      // Exactly one: a guard that swallows both taps fails here just like one that lets both
      // through.
      expect(await timesSent(request, row), 'changes sent').toBe(1)
    })
  }
}
