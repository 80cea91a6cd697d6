// The animated backdrop comes as its own chunk once a round shows; it is a decoration, so a failed
// load leaves the plain background without a word.
import { lazyPart } from '@/platform/lazyPart'

export const backgroundPart = lazyPart(() => import('./QuizBackground.vue'), { quiet: true })
