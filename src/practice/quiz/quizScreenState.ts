// What the quiz screen reads of a quiz page and what it calls. The screen keeps no state of its
// own; a page hands its engine over (refs unwrapped) and the screen follows it.
import type { Letter } from './screenVariants'

/** A question or wrong-answer entry as the screen reads it: any field may be missing. */
export interface ScreenRecord {
  id?: number | string
  content?: string
  optionA?: string
  optionB?: string
  optionC?: string
  optionD?: string
  optionE?: string
  answer?: string
  jiexi?: string
  image?: string
  title?: string
  selectedOption?: string
  isFavorited?: boolean
}

export interface QuizScreenState {
  /** The compact screen (calculation bank) has no loading, error, clock or background. */
  loading?: boolean
  error?: string
  questions: readonly unknown[]
  question: ScreenRecord | undefined
  currentIndex: number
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

  isSelected(letter: Letter): boolean
  selectOption(letter: Letter): void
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
