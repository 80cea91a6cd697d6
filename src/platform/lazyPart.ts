// Parts of a page that come as their own chunk when they are needed (the plan picker, the quiz
// background, the update popup). One treatment for all: the page keeps what it shows until the part
// is loaded, a failed load says so once and is tried again on request, never a blank space.
import { computed, defineComponent, h, markRaw, reactive, ref, shallowRef, watch, type Component, type Ref } from 'vue'
import { device } from './device'
import LazyPartFailed from './LazyPartFailed.vue'

export const LOAD_FAILED_TOAST = '网络请求失败'

export interface LazyPart {
  readonly component: Ref<Component | null>
  readonly failed: Ref<boolean>
  /** Loads once; after a failure, the next call tries again. */
  load(): Promise<void>
}

/** `quiet`: a decoration, whose failure needs no word to the user. */
export function lazyPart(loader: () => Promise<{ default: Component }>, options: { quiet?: boolean } = {}): LazyPart {
  const component: Ref<Component | null> = shallowRef(null)
  const failed = ref(false)
  let loading: Promise<void> | null = null
  function load(): Promise<void> {
    if (component.value) return Promise.resolve()
    if (loading) return loading
    failed.value = false
    loading = loader().then(
      (m) => {
        component.value = markRaw(m.default)
      },
      (e: unknown) => {
        failed.value = true
        if (!options.quiet) device().showToast({ title: LOAD_FAILED_TOAST, icon: 'none' })
        device().log(`part failed to load: ${String((e as Error)?.message ?? e)}`, 'lazyPart.ts:31')
      },
    )
    loading = loading.finally(() => (loading = null))
    return loading
  }
  return { component, failed, load }
}

export interface LazyPartUse {
  /** The loaded part, while it is wanted. */
  readonly shown: Component | null
  /** Wanted, but its load failed: the page shows the failure line with its retry. */
  readonly failed: boolean
  retry(): void
}

/** In a component's setup: loads the part whenever `wanted` turns true; it shows once it is there. */
export function useLazyPart(part: LazyPart, wanted: () => boolean): LazyPartUse {
  watch(wanted, (w) => void (w && part.load()), { immediate: true })
  return reactive({
    shown: computed(() => (wanted() ? part.component.value : null)),
    failed: computed(() => wanted() && !part.component.value && part.failed.value),
    retry: () => void part.load(),
  }) as LazyPartUse
}

/**
 * A component that stands for the part wherever it is placed (a pane of a tab table, say): nothing
 * until it has loaded, then the part with the same props and slots; the failure line if it failed.
 */
export function lazyComponent(loader: () => Promise<{ default: Component }>): Component {
  const part = lazyPart(loader)
  return markRaw(
    defineComponent({
      inheritAttrs: false,
      setup(_, { attrs, slots }) {
        const use = useLazyPart(part, () => true)
        return () => (use.shown ? h(use.shown, attrs, slots) : use.failed ? h(LazyPartFailed, { onRetry: use.retry }) : null)
      },
    }),
  )
}
