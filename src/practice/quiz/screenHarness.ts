// Test help: mounts the quiz screen over a hand-set page state, through the real shell.
import { defineComponent, h, reactive } from 'vue'
import { vi } from 'vitest'
import { device } from '@/platform/device'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { resolveRoute } from '@/config/routes'
import { routeTable } from '@/config/routeTable'
import QuizScreen from './QuizScreen.vue'
import type { QuizScreenState } from './quizScreenState'
import type { ScreenVariantKey } from './screenVariants'

/**
 * This path has to match a row of the route table: mountScreen looks for it by equality, and
 * without a match the host would not be put into any route.
 */
export const SCREEN_ROUTE = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/gongwen/gongwen'

/**
 * The given values are spread last, so a test names just the fields it cares about. The object is
 * reactive, so a field changed after mounting shows on the mounted screen.
 */
export function screenState(values: Partial<QuizScreenState> = {}): QuizScreenState {
  return reactive({
    loading: false,
    error: '',
    questions: [],
    question: undefined,
    currentIndex: 0,
    isMember: true,
    isDone: false,
    showBackground: false,
    showAll: true,
    showContent: true,
    showContentda: false,
    formattedElapsedTime: '00:00',
    prevBtnText: '第一题',
    nextBtnText: '下一题',
    isPrevBtnDisabled: true,
    isNextBtnDisabled: true,
    score: 0,
    scoreDesc: '',
    incorrectAnswers: [],
    incorrectCount: 0,
    imageUrl: '',
    isSelected: () => false,
    selectOption: vi.fn(),
    prevQuestion: vi.fn(),
    nextQuestion: vi.fn(),
    finishTest: vi.fn(),
    toggleContentda: vi.fn(),
    toggleContent: vi.fn(),
    toggleBackground: vi.fn(),
    toggleTimer: vi.fn(),
    favorite: vi.fn(),
    unfavorite: vi.fn(),
    geton: vi.fn(),
    // Goes to the device instead of a mock, and looks the device up at the call, so the one
    // installed at that moment receives the picture.
    previewImage: (url: string) => device().previewImage([url], 0),
    ...values,
  }) as QuizScreenState
}

export async function mountScreen(state: QuizScreenState, variant: ScreenVariantKey, session: Record<string, string> = { userId: '10001' }): Promise<MountedApp> {
  // The host stands where the quiz page would and passes on the same state object, so the screen
  // follows later changes to it.
  const Host = defineComponent(() => () => h(QuizScreen, { quiz: state, variant }))
  // One row gets a loader that returns the host; the other rows resolve with an empty map.
  const routes = routeTable.map((r) =>
    resolveRoute(r, r.path === SCREEN_ROUTE ? { [SCREEN_ROUTE]: { load: async () => ({ default: Host }) } } : {}),
  )
  return mountPage(SCREEN_ROUTE, { session, routes })
}
