// The plan picker a non-member sees in place of member content: its own chunk, loaded when needed.
import { lazyPart } from '@/platform/lazyPart'

export const planPickerPart = lazyPart(() => import('@/accounts/membership/OtherPageContent.vue'))
