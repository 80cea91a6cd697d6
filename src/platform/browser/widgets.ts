// Vant's function-style widgets, loaded on first use so the first screen does not pay for them.
// Their own rules go in with every class doubled: pages link the popup's sheet (and others the
// widgets build on) in whatever order their chunks load, and a later `.van-popup` must not win
// over `.van-toast` (a white toast box with white text) or lift the action sheet's height limit
// (a long sheet over the whole screen, title bar included).
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import toastCss from 'vant/es/toast/index.css?inline'
import dialogCss from 'vant/es/dialog/index.css?inline'
import previewCss from 'vant/es/image-preview/index.css?inline'
import actionSheetCss from 'vant/es/action-sheet/index.css?inline'
import { strengthen } from './strengthen'

export { showToast, closeToast, showLoadingToast } from 'vant/es/toast'
export { showDialog, showConfirmDialog } from 'vant/es/dialog'
export { showImagePreview } from 'vant/es/image-preview'

const style = document.createElement('style')
style.dataset.widgets = ''
style.textContent = [toastCss, dialogCss, previewCss, actionSheetCss].map((css) => strengthen(css, ['van-toast', 'van-dialog', 'van-image-preview', 'van-action-sheet'])).join('\n')
document.head.appendChild(style)
