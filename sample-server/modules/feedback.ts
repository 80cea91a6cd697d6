// Feedback with pictures: each picture is stored on its own, the feedback post names them.
import { Hono } from 'hono'
import { onReset } from '../state'
import { takePicture } from '../uploads'
import { formOf, textListOf } from '../forms'

export interface Feedback {
  userId: string
  biaoti: string
  content: string
  images: string[]
}

/**
 * Emptied in place on reset, so an array handed out earlier by feedbackReceived shows the reset
 * too.
 */
const received: Feedback[] = []
onReset(() => {
  received.length = 0
})

/**
 * Returns the live array, not a copy; readonly restrains callers only at compile time.
 */
export function feedbackReceived(): readonly Feedback[] {
  return received
}

const app = new Hono()

app.post('/db/yonghu/yhfankui/bcfkimg.php', (c) => takePicture(c, 'feedback'))

app.post('/db/yonghu/yhfankui/yhfk.php', async (c) => {
  const f = await formOf(c)
  const images = textListOf(f.images)
  if (!images) return c.json({ code: 1, msg: '图片参数有误' })
  // Either text or one picture is enough. An empty list passes the check above, since an empty
  // array is truthy, and is refused here only when content is empty as well.
  if ((f.content ?? '') === '' && images.length === 0) return c.json({ code: 1, msg: '请填写反馈内容' })
  received.push({ userId: f.userId ?? '', biaoti: f.biaoti ?? '', content: f.content ?? '', images })
  return c.json({ code: 0, msg: '提交成功' })
})

export default app
