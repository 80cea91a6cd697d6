// Vant's function-style widgets, loaded on first use so the first screen does not pay for them.
export { showToast, closeToast, showLoadingToast } from 'vant/es/toast'
export { showDialog, showConfirmDialog } from 'vant/es/dialog'
export { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import './widgets.css'
