// The update popup of the home tab: its own chunk, loaded once an update is offered.
import { lazyPart } from '@/platform/lazyPart'

export const updatePopupPart = lazyPart(() => import('./UpdatePopup.vue'))
