// Each user's system notices and their read marks. The sample list mixes the read mark's forms
// the real server sends: 0 and "0" unread, 1 read.
import { Hono } from 'hono'
import { onReset } from '../state'
import { userById } from '../users'
import { formOf } from '../forms'

interface Notice {
  id: number
  title: string
  message: string
  type: string
  createdAt: string
  isRead: number | string
}

/**
 * Builds new objects on each call, so marking a notice read for one user leaves the other users'
 * lists unchanged.
 */
function seed(): Notice[] {
  return [
    {
      id: 3021,
      title: '2026年度省考笔试成绩查询已开放',
      message: '<p>各位考生：2026年度省级机关公务员录用考试笔试成绩已于今日公布，可登录省人事考试网查询。</p><p>进入面试资格复审的考生请留意<b>复审时间</b>与所需材料。</p>',
      type: '考试提醒',
      createdAt: '2026-12-26 09:30:00',
      isRead: 0,
    },
    {
      id: 3018,
      title: '每日签到积分规则调整说明',
      message: '<p>自12月20日起，每日签到可得<span style="color:#e4393c">2积分</span>，连续签到满7天另有奖励。</p><ul><li>积分可在“我的积分”中兑换会员天数</li><li>每10积分可兑换1天会员，最低100积分起兑换</li></ul>',
      type: '活动通知',
      createdAt: '2026-12-20 18:05',
      isRead: '0',
    },
    {
      id: 3010,
      title: '申论专项题库新增30道归纳概括题',
      message: '<p>题库阅览“申论材料题”已更新，本次新增题目均配有参考答案与要点解析。</p>',
      type: '内容更新',
      createdAt: '2026-12-12 08:00:00',
      isRead: 1,
    },
  ]
}

const byUser = new Map<string, Notice[]>()
// With the map emptied, the next request seeds again and earlier read marks are gone.
onReset(() => byUser.clear())

function noticesOf(userId: string): Notice[] {
  let list = byUser.get(userId)
  if (!list) {
    list = seed()
    // The list must be stored before it is returned, because the read route changes its objects in
    // place.
    byUser.set(userId, list)
  }
  return list
}

const app = new Hono()

app.post('/users/tongzhi/qdtz/hqqdtz.php', async (c) => {
  const { userId } = await formOf(c)
  // Checked before noticesOf, which would otherwise create and keep a list for an unknown id.
  if (!userById(userId)) return c.json([])
  return c.json(noticesOf(userId))
})

app.post('/users/tongzhi/qdtz/gxyd.php', async (c) => {
  const { userId, notificationId } = await formOf(c)
  if (!userById(userId)) return c.json({ success: false, message: '用户不存在' })
  // Form fields arrive as text, so the numeric id is turned into text: 3021 matches "3021" but not
  // "03021".
  const notice = noticesOf(userId).find((n) => String(n.id) === notificationId)
  if (!notice) return c.json({ success: false, message: '通知不存在' })
  // Replaces 0 or "0" with the number 1; marking the same notice again succeeds too.
  notice.isRead = 1
  return c.json({ success: true })
})

export default app
