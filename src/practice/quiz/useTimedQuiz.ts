// The one timed quiz engine, shared by every subject. `createTimedQuiz` holds the rules and takes its
// dependencies, so it runs without a screen (and under fake timers); `useTimedQuiz` wires it to a page.
//
// Use from a screen: `const quiz = useTimedQuiz(member)` in setup, then read `quiz.question`,
// `quiz.formattedElapsedTime`, ... and call `quiz.selectOption('A')`, `quiz.finishTest()`, ... in the
// template. The returned object is reactive: read its fields through it, do not destructure them.
//
// Judgements: a choice is judged 600 ms after it is made, once, for the question it was made on. A
// second choice on the same question within those 600 ms replaces the waiting judgement; moving to
// another question does not carry the judgement along. The round ends once; choices still waiting
// when it ends are judged first, so no answer record is lost.
//
// Members that judge on "下一题" (`judging: 'onNext'`) only store a choice; "下一题" and "提交答案" judge
// the question shown. Judging a question again replaces its earlier judgement, so the wrong list,
// the wrong count and the score agree.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import type { Device } from '@/platform/device'
import { device } from '@/platform/device'
import { navigateBack, navigateTo, onReady, onShow, onUnload, redirectTo } from '@/platform/shell'
import { useMembershipCheck, LOGIN_PAGE } from '@/common/membership'
import { readSession } from '@/common/session'
import { mainUrl } from '@/common/server'
import { createRowGuard } from '@/common/rowGuard'
import { settings } from '@/config/settings'
import { draw, type RandomSource } from '@/common/shuffle'
import { FIGURE_FOLDER } from '../subjectKeys'
import { BELOW_GRADE, type QuizMember } from './quizMembers'
import type { QuizScreenState } from './quizScreenState'
import {
  NETWORK_FAILED,
  OPTION_LETTERS,
  quizServer,
  type AnswerRecord,
  type OptionLetter,
  type QuestionItem,
  type QuizServer,
  type RoundReply,
  type WrongAnswerEntry,
} from './quizRecords'

export type { AnswerRecord, OptionLetter, QuestionItem, QuizServer, WrongAnswerEntry, WrongCountUpload } from './quizRecords'
export type { QuizMember } from './quizMembers'

export const CHOICE_DELAY = 600
export const CLOCK_LIMIT = 3600
export { NO_CHOICE_TOAST } from './quizMembers'

const WHERE = 'useTimedQuiz.ts'

/** The membership check the quiz shows or hides its content by. */
export interface QuizMembership {
  isMember: Ref<boolean>
  checkUsername: () => void
  /** The check already runs by itself at the member's start moment; the engine then does not call it. */
  startsItself?: boolean
}

export interface QuizNavigation {
  navigateTo(url: string): unknown
  redirectTo(url: string): unknown
  navigateBack(): unknown
}

export interface TimedQuizDeps {
  server: QuizServer
  membership: QuizMembership
  /** The stored user id, '' for a guest; read anew at every call. */
  readUserId: () => string
  device: Pick<Device, 'showToast' | 'previewImage' | 'log'>
  navigation: QuizNavigation
  /** Sent by the quizzes with a guest id when nobody is logged in. */
  guestUserId: string
  /** Address of the figure folder; only read by the figure quiz. */
  pictureBase: () => string
  now?: () => number
  /** Draws the round of a pool member. */
  random?: RandomSource
}

export type QuizPhase = 'loading' | 'error' | 'answering' | 'done'

/** Everything the screen reads and calls, in the engine's own types, and what only the page uses. */
export interface TimedQuiz extends QuizScreenState {
  readonly member: QuizMember
  // state
  questions: QuestionItem[]
  /** The letter chosen per question index; an index without a choice holds undefined. */
  selectedOptions: (OptionLetter | undefined)[]
  incorrectAnswers: WrongAnswerEntry[]
  /** Copied from the store once, at creation; answer records keep carrying it. */
  readonly userId: string
  readonly testId: number
  loading: boolean
  error: string
  showBackground: boolean
  showAll: boolean
  /** The login reminder: set at every show by whether a user id is stored. */
  showjh: boolean
  readonly startTime: number | null
  readonly elapsedTime: number
  readonly timer: ReturnType<typeof setInterval> | null
  readonly isPaused: boolean
  readonly pauseStart: number | null
  /** Figure quiz: folder address of the pictures; '' for the others. */
  readonly imageUrl: string
  // derived
  readonly phase: QuizPhase
  readonly question: QuestionItem | undefined
  readonly formattedElapsedTime: string
  // operations
  isDisabled(letter: OptionLetter): boolean
  checkAnswer(): void
  toggleTimer(): void
  startTimer(): void
  pauseTimer(): void
  stopTimer(): void
  toggleBackground(): void
  uploadQuestionResult(record: AnswerRecord): void
  uploadUserData(): void
  checkUsername(): void
  /** Resolves once the reply has been handled. */
  favorite(id: number | string, index: number): Promise<void>
  unfavorite(id: number | string, index: number): Promise<void>
  geton(): void
  goudl(): void
  fanhui(): void
  previewImage(url: string): void
  /** Address of a figure picture. */
  pictureUrl(image: string | undefined): string
  /** Page events; `useTimedQuiz` connects them. */
  readonly events: { created(): Promise<void>; show(): void; ready(): void; unload(): void }
}

/** mm:ss within the hour: 65 → "01:05", 3600 → "00:00". */
export function formatElapsed(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** `points` per question whose latest choice equals its answer. */
export function scoreOf(questions: readonly QuestionItem[], selected: readonly (OptionLetter | undefined)[], points = 5): number {
  return questions.reduce((sum, q, i) => (selected[i] !== undefined && selected[i] === q.answer ? sum + points : sum), 0)
}

/** Both bounds inclusive, at 80 % and 60 % of the maximum points x count, compared in whole numbers. */
export function gradeOf(score: number, count: number, grades: readonly [string, string], points = 5): string {
  if (5 * score >= 4 * points * count) return grades[0]
  if (5 * score >= 3 * points * count) return grades[1]
  return BELOW_GRADE
}

function entryOf(q: QuestionItem, letter: OptionLetter, figure: boolean): WrongAnswerEntry {
  return {
    content: q.content,
    optionA: q.optionA,
    optionB: q.optionB,
    optionC: q.optionC,
    optionD: q.optionD,
    jiexi: q.jiexi,
    ...(figure ? { image: q.image ?? '' } : {}),
    id: q.id,
    selectedOption: letter,
    answer: q.answer,
  }
}

export function createTimedQuiz(member: QuizMember, deps: TimedQuizDeps): TimedQuiz {
  const now = deps.now ?? (() => Date.now())
  const random = deps.random ?? Math.random
  const toast = (title: string) => deps.device.showToast({ title, icon: 'none' })
  const log = (message: string, line: number) => deps.device.log(message, `${WHERE}:${line}`)

  // Replaced whole, never changed in place: its questions need no reactive proxies.
  const questions = shallowRef<QuestionItem[]>([])
  const currentIndex = ref(0)
  const selectedOptions = ref<(OptionLetter | undefined)[]>([])
  const isDone = ref(false)
  const incorrectAnswers = ref<WrongAnswerEntry[]>([])
  const incorrectCount = ref(0)
  const userId = deps.readUserId()
  const loading = ref(true)
  const error = ref('')
  const showContentda = ref(false)
  const showContent = ref(true)
  const showBackground = ref(true)
  const showAll = ref(false)
  const showjh = ref(false)
  const startTime = ref<number | null>(null)
  const elapsedTime = ref(0)
  const timer = shallowRef<ReturnType<typeof setInterval> | null>(null)
  const isPaused = ref(false)
  const pauseStart = ref<number | null>(null)
  const imageUrl = member.figure ? deps.pictureBase() : ''

  // Judgements waiting for their 600 ms, by question index, in the order they were scheduled.
  const pending = new Map<number, ReturnType<typeof setTimeout>>()
  // Judging on next: the question index of each wrong entry, so a second judgement replaces the first.
  const judgedAt: number[] = []
  let ending = false
  let closed = false

  const question = computed(() => questions.value[currentIndex.value])
  const lastIndex = () => questions.value.length - 1

  // ---- the clock: elapsed time is always taken from the wall clock, never counted in ticks

  function tick(): void {
    if (startTime.value === null) return
    elapsedTime.value = Math.max(0, Math.floor((now() - startTime.value) / 1000))
    if (elapsedTime.value >= CLOCK_LIMIT) stopTimer()
  }

  function startTimer(): void {
    if (closed) return
    if (isPaused.value && pauseStart.value !== null && startTime.value !== null) {
      startTime.value += now() - pauseStart.value
    } else {
      startTime.value = now()
    }
    isPaused.value = false
    if (timer.value !== null) clearInterval(timer.value)
    timer.value = setInterval(tick, 1000)
    tick()
  }

  function pauseTimer(): void {
    if (timer.value === null) return
    isPaused.value = true
    pauseStart.value = now()
    clearInterval(timer.value)
    timer.value = null
  }

  function stopTimer(): void {
    if (timer.value !== null) clearInterval(timer.value)
    timer.value = null
  }

  function toggleTimer(): void {
    if (isPaused.value) startTimer()
    else if (timer.value !== null) pauseTimer()
  }

  // ---- loading

  async function load(): Promise<void> {
    const param = userId === '' && member.guestId ? deps.guestUserId : userId
    let outcome: RoundReply
    try {
      outcome = member.drawSize === null ? await deps.server.fetchRound(member.questionFile, param) : await deps.server.fetchPool(member.questionPath)
    } catch (e) {
      outcome = { kind: 'network', reason: String((e as Error)?.message ?? e) }
    }
    if (outcome.kind === 'round') {
      questions.value = member.drawSize === null ? outcome.questions : draw(outcome.questions, member.drawSize, random)
      if (outcome.questions.length === 0) error.value = member.emptyText
    } else if (outcome.kind === 'refused') {
      error.value = outcome.text
    } else {
      error.value = NETWORK_FAILED
      log(`请求错误: ${outcome.reason}`, 250)
    }
    loading.value = false
  }

  // ---- choosing and judging

  function uploadQuestionResult(record: AnswerRecord): void {
    void deps.server.postAnswerRecord(record)
  }

  function cancelPending(i: number): void {
    const t = pending.get(i)
    if (t !== undefined) clearTimeout(t)
    pending.delete(i)
  }

  function judge(i: number): void {
    if (isDone.value) return
    const q = questions.value[i]
    const letter = selectedOptions.value[i]
    if (!q || letter === undefined) {
      if (member.noChoiceToast !== null) toast(member.noChoiceToast)
      return
    }
    const right = q.answer === letter
    if (member.records && member.testId !== null) {
      uploadQuestionResult({ user_id: userId, test_id: member.testId, question_id: q.id, is_correct: right, selected_option: letter })
    }
    if (member.judging === 'onNext') rejudge(i, right ? null : entryOf(q, letter, member.figure))
    else if (!right) {
      incorrectAnswers.value.push(entryOf(q, letter, member.figure))
      incorrectCount.value += 1
    }
    if (i >= lastIndex()) endRound()
    else if (currentIndex.value === i) currentIndex.value = i + 1
  }

  /** At most one wrong entry per question: the latest judgement replaces an earlier one, a right one drops it. */
  function rejudge(i: number, wrong: WrongAnswerEntry | null): void {
    const at = judgedAt.indexOf(i)
    if (wrong && at >= 0) incorrectAnswers.value[at] = wrong
    else if (wrong) {
      incorrectAnswers.value.push(wrong)
      judgedAt.push(i)
    } else if (at >= 0) {
      incorrectAnswers.value.splice(at, 1)
      judgedAt.splice(at, 1)
    }
    incorrectCount.value = incorrectAnswers.value.length
  }

  function endRound(): void {
    if (isDone.value || ending) return
    ending = true
    // Choices still waiting for their 600 ms are judged now, so none is lost.
    for (const i of [...pending.keys()]) {
      cancelPending(i)
      judge(i)
    }
    isDone.value = true
    uploadUserData()
    stopTimer()
  }

  function selectOption(letter: OptionLetter): void {
    if (isDone.value || !OPTION_LETTERS.includes(letter) || !question.value) return
    const i = currentIndex.value
    selectedOptions.value[i] = letter
    if (member.judging === 'onNext') return
    cancelPending(i)
    pending.set(
      i,
      setTimeout(() => {
        pending.delete(i)
        judge(i)
      }, CHOICE_DELAY),
    )
  }

  function checkAnswer(): void {
    if (isDone.value) return
    const i = currentIndex.value
    cancelPending(i)
    judge(i)
  }

  function finishTest(): void {
    if (member.judging === 'afterDelay') return checkAnswer()
    if (isDone.value) return
    const i = currentIndex.value
    const chosen = selectedOptions.value[i] !== undefined
    judge(i) // without a choice it only toasts
    if (chosen) endRound()
  }

  function nextQuestion(): void {
    if (member.judging === 'onNext') {
      if (currentIndex.value >= lastIndex()) finishTest()
      else checkAnswer()
      return
    }
    if (isDone.value || selectedOptions.value[currentIndex.value] === undefined || currentIndex.value >= lastIndex()) return
    currentIndex.value += 1
  }

  function prevQuestion(): void {
    if (currentIndex.value > 0) currentIndex.value -= 1
  }

  // ---- the end of the round

  function uploadUserData(): void {
    const id = deps.readUserId()
    if (id === '') {
      log('UserId not found in local storage', 333)
      return
    }
    deps.server.postWrongCount(member.countsPath, { userId: id, incorrectCount: incorrectCount.value }).then(
      (r) => {
        if (r.status === 200) log(`更新成功: ${typeof r.data === 'string' ? r.data : JSON.stringify(r.data)}`, 338)
        else log(`更新失败: HTTP ${r.status}`, 339)
      },
      (e: unknown) => log(`更新失败: ${String((e as Error)?.message ?? e)}`, 341),
    )
  }

  // One star request per card at a time: a second tap before the reply would send the same change again.
  const starring = createRowGuard()

  function star(add: boolean, id: number | string, index: number): Promise<void> {
    if (!member.stars) return Promise.resolve()
    return starring.run(String(index), () => sendStar(add, id, index))
  }

  async function sendStar(add: boolean, id: number | string, index: number): Promise<void> {
    try {
      const r = await deps.server.postWrongBook(add ? member.addPath : member.removePath, deps.readUserId(), id)
      // A page closed before its answer keeps the answer to itself.
      if (closed) return
      if (r.status !== 200) {
        toast(add ? '添加失败' : '取消失败')
        return
      }
      const entry = incorrectAnswers.value[index]
      if (entry) entry.isFavorited = add
      toast(add ? '添加成功' : '取消成功')
    } catch {
      if (!closed) toast('请求失败')
    }
  }

  // ---- page events

  function startMoment(): void {
    if (!deps.membership.startsItself) deps.membership.checkUsername()
    if (member.clock) startTimer()
  }

  const events = {
    created: load,
    show(): void {
      showjh.value = deps.readUserId() === ''
      if (member.start === 'show') startMoment()
    },
    ready(): void {
      if (member.start === 'mount') startMoment()
    },
    unload(): void {
      closed = true
      stopTimer()
    },
  }

  return reactive({
    member,
    questions,
    currentIndex,
    selectedOptions,
    isDone,
    isMember: deps.membership.isMember,
    incorrectAnswers,
    incorrectCount,
    userId,
    testId: member.testId,
    loading,
    error,
    showContentda,
    showContent,
    showBackground,
    showAll,
    showjh,
    startTime,
    elapsedTime,
    timer,
    isPaused,
    pauseStart,
    imageUrl,
    phase: computed<QuizPhase>(() => {
      if (loading.value) return 'loading'
      if (error.value !== '') return 'error'
      return isDone.value ? 'done' : 'answering'
    }),
    question,
    score: computed(() => scoreOf(questions.value, selectedOptions.value, member.points)),
    scoreDesc: computed(() =>
      gradeOf(scoreOf(questions.value, selectedOptions.value, member.points), questions.value.length, member.grades, member.points),
    ),
    formattedElapsedTime: computed(() => formatElapsed(elapsedTime.value)),
    isNextBtnDisabled: computed(() => selectedOptions.value[currentIndex.value] === undefined),
    isPrevBtnDisabled: computed(() => currentIndex.value === 0),
    nextBtnText: computed(() => (currentIndex.value >= lastIndex() ? '提交答案' : '下一题')),
    prevBtnText: computed(() => (currentIndex.value === 0 ? '第一题' : '上一题')),
    selectOption,
    isSelected: (letter: OptionLetter) => selectedOptions.value[currentIndex.value] === letter,
    isDisabled: () => false,
    checkAnswer,
    nextQuestion,
    prevQuestion,
    finishTest,
    toggleTimer,
    startTimer,
    pauseTimer,
    stopTimer,
    toggleContentda: () => void (showContentda.value = !showContentda.value),
    toggleContent: () => void (showContent.value = !showContent.value),
    toggleBackground: () => {
      showBackground.value = !showBackground.value
      showAll.value = !showAll.value
    },
    uploadQuestionResult,
    uploadUserData,
    checkUsername: () => deps.membership.checkUsername(),
    favorite: (id: number | string, index: number) => star(true, id, index),
    unfavorite: (id: number | string, index: number) => star(false, id, index),
    geton: () => {
      if (member.continues) void deps.navigation.redirectTo(member.route)
    },
    goudl: () => void deps.navigation.navigateTo(LOGIN_PAGE),
    fanhui: () => void deps.navigation.navigateBack(),
    previewImage: (url: string) => deps.device.previewImage([url], 0),
    pictureUrl: (image: string | undefined) => imageUrl + (image ?? ''),
    events,
  }) as TimedQuiz
}

/** The engine on the page it is called in: the member's membership check, the store, the server. */
export function useTimedQuiz(member: QuizMember): TimedQuiz {
  // On-show checks are registered before the engine's own handlers, so at the start moment the check
  // runs before the clock. On-mount quizzes run it at their start moment, after the question fetch
  // has gone out: the round is what the page waits for.
  const onMount = member.start === 'mount'
  const membership = useMembershipCheck(member.membership, { trigger: onMount ? 'manual' : 'show' })
  const quiz = createTimedQuiz(member, {
    server: quizServer,
    membership: { ...membership, startsItself: !onMount },
    readUserId: () => readSession('userId'),
    device: {
      showToast: (o) => device().showToast(o),
      previewImage: (urls, current) => device().previewImage(urls, current),
      log: (m, w) => device().log(m, w),
    },
    navigation: { navigateTo, redirectTo, navigateBack: () => navigateBack() },
    guestUserId: settings.quizGuestUserId,
    pictureBase: () => mainUrl(FIGURE_FOLDER),
  })
  onShow(quiz.events.show)
  onReady(quiz.events.ready)
  onUnload(quiz.events.unload)
  void quiz.events.created()
  return quiz
}
