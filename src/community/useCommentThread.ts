// The comments of one record: list, add and delete on the paths of its kind. Only the latest list
// reply applies; "发表" and each comment's "删除" send nothing while their request is out; a
// reply after the page closed shows no toast.
import { ref, shallowRef } from 'vue'
import { device, type ToastIcon } from '@/platform/device'
import { get, mainUrl, postForm, postJson } from '@/common/server'
import { dataOf, isCodeZero, isDeletionDone, recordsOf, replyText, textOf, type Dict } from '@/common/replyStyles'
import { readSession } from '@/common/session'
import { sameId } from '@/common/sameId'
import { pendingAction } from '@/common/pendingAction'
import { createRowGuard } from '@/common/rowGuard'
import { commentKinds, type CommentKindKey } from './commentKinds'

export interface ThreadTexts {
  login: string
  added: string
  addedIcon: ToastIcon
  deletedIcon: ToastIcon
  /** A blocking indicator while the list loads, when the page has one. */
  loading?: string
  /** A deletion is done only by `isDeletionDone` (a `code` in the body counts); a refusal says "删除失败". */
  deletionByCode?: boolean
}

/** How a page shows its thread. */
export interface ThreadLook extends ThreadTexts {
  heading: string
  empty: string
  placeholder: string
  deletable: boolean
}

const NETWORK = '网络错误，请稍后再试'

export function useCommentThread(kind: CommentKindKey, recordId: string, texts: ThreadTexts, isClosed: () => boolean) {
  const paths = commentKinds[kind]
  const userId = readSession('userId')
  const commentList = shallowRef<Dict[]>([])
  const commentContent = ref('')
  const isLoaded = ref(false)
  const toast = (title: string, icon: ToastIcon = 'none') => {
    if (!isClosed()) device().showToast({ title, icon })
  }
  let latest = 0
  // A list asked before a deletion came back may still hold the deleted comment.
  const removed = new Set<string>()

  async function getCommentList(): Promise<void> {
    const seq = ++latest
    // Only the first load blocks: the reload after a comment would cover its toast.
    const indicator = isLoaded.value ? undefined : texts.loading
    if (indicator) device().showLoading(indicator)
    try {
      const reply = await get(mainUrl(paths.list), { dongtai_id: recordId })
      if (seq !== latest) return
      if (isCodeZero(reply)) commentList.value = recordsOf(dataOf(reply)).filter((c) => !removed.has(textOf(c.id)))
      else toast(replyText(reply, 'msg') || '数据加载失败')
    } catch {
      if (seq === latest) toast(NETWORK)
    } finally {
      if (seq === latest) {
        if (indicator) device().hideLoading()
        isLoaded.value = true
      }
    }
  }

  const submit = pendingAction(async () => {
    if (userId === '') return toast(texts.login)
    const content = commentContent.value
    if (content === '') return toast('你还没有输入内容哦')
    try {
      const reply = await postForm(mainUrl(paths.add), { dongtai_id: recordId, user_id: userId, content })
      if (!isCodeZero(reply)) return toast(replyText(reply, 'msg') || '评论失败')
      toast(texts.added, texts.addedIcon)
      // Only the text that was sent goes; what was typed meanwhile stays.
      if (commentContent.value === content) commentContent.value = ''
      await getCommentList()
    } catch {
      toast(NETWORK)
    }
  })

  const isAuthor = (comment: Dict) => sameId(comment.user_id, userId)

  const deletions = createRowGuard()
  function deleteArticle(comment: Dict): Promise<void> {
    const id = textOf(comment.id)
    return deletions.run(id, async () => {
      let reply
      try {
        reply = await postJson(mainUrl(paths.remove), { id: comment.id }, { authorization: readSession('token') })
      } catch {
        return
      }
      if (texts.deletionByCode ? !isDeletionDone(reply) : reply.status !== 200) return toast(texts.deletionByCode ? '删除失败' : '请求失败')
      toast('删除成功', texts.deletedIcon)
      removed.add(id)
      commentList.value = commentList.value.filter((c) => textOf(c.id) !== id)
    })
  }

  async function showOptions(comment: Dict): Promise<void> {
    if (deletions.busy(textOf(comment.id))) return
    if ((await device().showActionSheet(['删除'])) === 0) await deleteArticle(comment)
  }

  return { userId, commentList, commentContent, isLoaded, getCommentList, submitComment: submit.run, submitting: submit.pending, isAuthor, showOptions, deleteArticle, deleting: deletions.busy }
}

export type CommentThreadState = ReturnType<typeof useCommentThread>
