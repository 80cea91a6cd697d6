// The idiom list: loaded once, shuffled once per opening, shown on two tabs; answers revealed one
// row at a time or all at once.
import { ref, shallowRef } from 'vue'
import { get, mainUrl } from '@/common/server'
import { isRecord, textOf } from '@/common/replyStyles'
import { shuffled } from '@/common/shuffle'
import { device } from '@/platform/device'
import { usePage } from '@/platform/shell'

export const IDIOMS_PATH = '/mokuai_xingce/huoqushuju/chengyujieshi/chengyujieshi.php'

export interface IdiomItem {
  title: string
  daan: string
  content: string
}

export { colors, getRandomColor } from '@/common/cardColours'

export function useIdioms() {
  const randomData = shallowRef<IdiomItem[]>([])
  const activeIndex = ref<number | null>(null)
  const showAll = ref(true)
  const page = usePage()

  get(mainUrl(IDIOMS_PATH)).then(
    (reply) => {
      // The list is used whatever the status; only its shape is checked.
      if (!Array.isArray(reply.data)) return
      const items = reply.data.filter(isRecord).map((r) => ({ title: textOf(r.title), daan: textOf(r.daan), content: textOf(r.content) }))
      randomData.value = shuffled(items)
    },
    (e: unknown) => {
      device().log(`idioms failed: ${String((e as Error)?.message ?? e)}`, 'idioms.ts')
      if (!page.unloaded) device().showToast({ title: '数据请求失败', icon: 'none', duration: 3000 })
    },
  )

  return {
    randomData,
    activeIndex,
    showAll,
    answerShown: (i: number) => showAll.value || activeIndex.value === i,
    toggleAnswer: (i: number) => {
      activeIndex.value = activeIndex.value === i ? null : i
    },
    toggleShowAll: () => {
      showAll.value = !showAll.value
      activeIndex.value = null
    },
  }
}
