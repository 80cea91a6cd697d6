// What the quiz screen reads of a quiz page and what it calls. The screen keeps no state of its
// own; a page hands its engine over (refs unwrapped) and the screen follows it. The timed quiz
// engine fills this contract with its own, stricter types.
import type { OptionLetter, QuestionItem, WrongAnswerEntry } from './quizRecords'

/** A question or wrong-answer entry as the screen reads it: any field may be missing. */
export type ScreenRecord = Partial<QuestionItem & WrongAnswerEntry> & {
  /** Never carried by an entry; the unlabelled line that would show it stays empty. */
  optionE?: string
}

export interface QuizScreenState {
  /** The compact screen (calculation bank) has no loading, error, clock or background. */
  loading?: boolean
  /** Shown in place of the quiz when not empty: the empty-bank text or a failure text. */
  error?: string
  questions: readonly unknown[]
  question: ScreenRecord | undefined
  currentIndex: number
  /** False once the membership check found none: the plan picker takes the quiz's place. */
  isMember: boolean
  isDone: boolean
  showBackground?: boolean
  showAll?: boolean
  showContent: boolean
  showContentda: boolean
  formattedElapsedTime?: string
  prevBtnText: string
  nextBtnText: string
  isPrevBtnDisabled: boolean
  isNextBtnDisabled: boolean
  score: number
  scoreDesc: string
  incorrectAnswers: readonly ScreenRecord[]
  incorrectCount: number
  /** Figure quiz: the folder address of the question pictures. */
  imageUrl?: string

  isSelected(letter: OptionLetter): boolean
  selectOption(letter: OptionLetter): void
  prevQuestion(): void
  nextQuestion(): void
  finishTest(): void
  toggleContentda(): void
  toggleContent(): void
  toggleBackground?(): void
  toggleTimer?(): void
  favorite(id: number | string, index: number): unknown
  unfavorite(id: number | string, index: number): unknown
  geton?(): unknown
  /** Figure quiz: the full-screen viewer on one picture. */
  previewImage?(url: string): void
}
