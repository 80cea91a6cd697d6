// One report: the chosen reason and the remark sent once; the form leaves only when the server has
// taken the report, and a reply that comes after the user left changes nothing.
import { computed, ref, type Ref } from 'vue'
import { device } from '@/platform/device'
import { navigateBack, usePage, type Query } from '@/platform/shell'
import { mainUrl, postForm, recruitUrl, type Reply } from '@/common/server'
import { isRecord, messageOf, replyText } from '@/common/replyStyles'
import { readSession } from '@/common/session'
import { pendingAction } from '@/common/pendingAction'
import type { ReportMember } from './reportMembers'

export const REASON_SEPARATOR = ' | '

export interface ReportForm {
  reasonIndex: Ref<number>
  remark: Ref<string>
  submitReport: () => Promise<void>
}

export interface ReportDeps {
  query: Query
  userId: string
  isClosed: () => boolean
  back: () => void
}

export function createReportForm(member: ReportMember, deps: ReportDeps): ReportForm {
  const reasonIndex = ref(0)
  const remark = ref('')
  const reason = computed(() => `${member.reasons[reasonIndex.value] ?? member.reasons[0]}${REASON_SEPARATOR}${remark.value}`)
  // Once the server has the report the form is on its way back: nothing more is sent.
  let received = false

  const action = pendingAction(async () => {
    if (received) return
    const body: Record<string, string> = { userId: deps.userId, targetId: deps.query.targetId ?? '' }
    for (const key of member.passOn) body[key] = deps.query[key] ?? ''
    body.type = deps.query.type ?? ''
    body.reason = reason.value
    const url = member.server === 'recruit' ? recruitUrl(member.path) : mainUrl(member.path)
    let reply: Reply
    try {
      reply = await postForm(url, body)
    } catch {
      // No reply: the form stays as it is, to be sent again.
      return
    }
    if (deps.isClosed()) return
    const r = member.reply
    if (r.kind === 'fixed') {
      if (r.refused !== undefined && reply.status !== 200) {
        device().showToast({ title: r.refused, icon: 'none' })
        return
      }
      received = true
      device().showToast({ title: r.toast, icon: 'none', duration: r.durationMs, mask: true })
      // Still pending until the way back: the wait sends nothing more.
      await new Promise((done) => setTimeout(done, r.backAfterMs))
      if (!deps.isClosed()) deps.back()
      return
    }
    if (reply.status === 200 && isRecord(reply.data)) {
      received = true
      device().showToast({ title: messageOf(reply), icon: 'success', duration: 2000, mask: true })
      deps.back()
      return
    }
    device().showToast({ title: replyText(reply, 'message') || '请求失败', icon: 'none' })
  })

  return { reasonIndex, remark, submitReport: action.run }
}

/** The report form of the page it is called in. */
export function useReportForm(member: ReportMember): ReportForm {
  const page = usePage()
  return createReportForm(member, {
    query: page.query,
    userId: readSession('userId'),
    isClosed: () => page.unloaded,
    back: () => void navigateBack(),
  })
}
