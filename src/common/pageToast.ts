// Toasts of a page's own replies: once the page has closed, its late replies say nothing.
import { device, type ToastIcon } from '@/platform/device'
import { usePage } from '@/platform/shell'

export type PageToast = (title: string, icon?: ToastIcon, duration?: number) => void

export function usePageToast(): { toast: PageToast; alive: () => boolean } {
  const page = usePage()
  const alive = () => !page.unloaded
  const toast: PageToast = (title, icon = 'none', duration) => {
    if (alive()) device().showToast(duration === undefined ? { title, icon } : { title, icon, duration })
  }
  return { toast, alive }
}
