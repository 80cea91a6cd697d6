// The records a timed quiz exchanges with the main server, and the five requests that carry them.
import { NetworkError, get, mainUrl, postForm, postJson, type Reply } from '@/common/server'
import { dataOf, isRecord, isSuccessFlag, replyText, textOf, type Dict } from '@/common/replyStyles'
import { questionPath } from '../subjectKeys'

export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const
export type OptionLetter = (typeof OPTION_LETTERS)[number]

/** One question as the server sends it. Texts are read through guards; `id` is kept exactly as sent. */
export interface QuestionItem {
  id: number | string
  content: string
  optionA: string
  optionB: string
  optionC: string
  optionD: string
  /** The right letter; only an exact match counts ("a" is never right). */
  answer: string
  jiexi: string
  /** Figure questions only: picture file name in the figure folder. */
  image?: string
  /** Figure questions only: the picture's alternative text. */
  title?: string
}

/** One judged answer. Members in this order; `is_correct` a JSON boolean, `test_id` a JSON number. */
export interface AnswerRecord {
  user_id: string
  test_id: number
  question_id: number | string
  is_correct: boolean
  selected_option: OptionLetter
}

/** A wrong answer kept for the result screen; never sent whole. */
export interface WrongAnswerEntry {
  content: string
  optionA: string
  optionB: string
  optionC: string
  optionD: string
  jiexi: string
  image?: string
  id: number | string
  selectedOption: OptionLetter
  answer: string
  /** Set by the stars; absent reads as false. */
  isFavorited?: boolean
}

/** The round's wrong count, posted once at its end. */
export interface WrongCountUpload {
  userId: string
  incorrectCount: number
}

export const ANSWER_RECORD_PATH = '/mokuai_lianxiti/dtjilu/csdtjg.php'

export function toQuestionItem(raw: Dict): QuestionItem {
  const q: QuestionItem = {
    id: typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : '',
    content: textOf(raw.content),
    optionA: textOf(raw.optionA),
    optionB: textOf(raw.optionB),
    optionC: textOf(raw.optionC),
    optionD: textOf(raw.optionD),
    answer: textOf(raw.answer),
    jiexi: textOf(raw.jiexi),
  }
  if (raw.image !== undefined) q.image = textOf(raw.image)
  if (raw.title !== undefined) q.title = textOf(raw.title)
  return q
}

const hasId = (id: unknown): boolean => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')

export type RoundReply =
  | { kind: 'round'; questions: QuestionItem[] }
  /** The server refused, or sent no list: the text to show. */
  | { kind: 'refused'; text: string }
  | { kind: 'network'; reason: string }

export const LOAD_FAILED = '数据加载失败'
export const NETWORK_FAILED = '网络请求失败'

/**
 * The questions of a reply's list. A question without an id could be neither recorded nor starred,
 * so it is left out; a list that held entries but no usable question is a broken reply, not a
 * finished bank.
 */
function roundOf(list: readonly unknown[]): RoundReply {
  const questions = list.filter((x): x is Dict => isRecord(x) && hasId(x.id)).map(toQuestionItem)
  if (list.length > 0 && questions.length === 0) return { kind: 'refused', text: LOAD_FAILED }
  return { kind: 'round', questions }
}

/** Reads a question reply: status 200 with `success` true and a list in `data`. */
export function readRound(reply: Reply): RoundReply {
  if (isSuccessFlag(reply)) {
    const data = dataOf(reply)
    if (!Array.isArray(data)) return { kind: 'refused', text: LOAD_FAILED }
    return roundOf(data)
  }
  return { kind: 'refused', text: replyText(reply, 'error') || LOAD_FAILED }
}

/** Reads a whole pool: the body is the list whatever the status. */
export function readPool(reply: Reply): RoundReply {
  if (!Array.isArray(reply.data)) return { kind: 'refused', text: LOAD_FAILED }
  return roundOf(reply.data)
}

function reason(e: unknown): string {
  return String((e as Error)?.message ?? e)
}

/** What the engine asks of the server; the page gives the real one, tests may give their own. */
export interface QuizServer {
  fetchRound(questionFile: string, userId: string): Promise<RoundReply>
  /** A bank's whole pool, asked with no user. */
  fetchPool(path: string): Promise<RoundReply>
  /** Fire and forget: never rejects, the reply is not read. */
  postAnswerRecord(record: AnswerRecord): Promise<void>
  /** Rejects with NetworkError when no reply came. */
  postWrongCount(countsPath: string, upload: WrongCountUpload): Promise<Reply>
  /** Add or remove: a form of `userId` and `articleId`. Rejects with NetworkError when no reply came. */
  postWrongBook(path: string, userId: string, articleId: number | string): Promise<Reply>
}

/** Where a member's questions are asked: a round for the user (or the guest id), or the whole pool. */
export function roundRequest(
  member: { drawSize: number | null; questionFile: string; questionPath: string; guestId: boolean },
  userId: string,
  guestUserId: string,
): [url: string, query?: { userId: string }] {
  if (member.drawSize !== null) return [mainUrl(member.questionPath)]
  return [mainUrl(questionPath(member.questionFile)), { userId: userId === '' && member.guestId ? guestUserId : userId }]
}

export const quizServer: QuizServer = {
  async fetchRound(questionFile, userId) {
    try {
      return readRound(await get(mainUrl(questionPath(questionFile)), { userId }))
    } catch (e) {
      if (e instanceof NetworkError) return { kind: 'network', reason: reason(e) }
      throw e
    }
  },
  async fetchPool(path) {
    try {
      return readPool(await get(mainUrl(path)))
    } catch (e) {
      if (e instanceof NetworkError) return { kind: 'network', reason: reason(e) }
      throw e
    }
  },
  async postAnswerRecord(record) {
    // Rebuilt so the members go out in their fixed order whatever the caller's object holds.
    const body: AnswerRecord = {
      user_id: record.user_id,
      test_id: record.test_id,
      question_id: record.question_id,
      is_correct: record.is_correct,
      selected_option: record.selected_option,
    }
    try {
      await postJson(mainUrl(ANSWER_RECORD_PATH), body)
    } catch {
      // A lost record is not noticed and not sent again.
    }
  },
  postWrongCount(countsPath, upload) {
    return postJson(mainUrl(countsPath), { userId: upload.userId, incorrectCount: upload.incorrectCount })
  },
  postWrongBook(path, userId, articleId) {
    return postForm(mainUrl(path), { userId, articleId })
  },
}
