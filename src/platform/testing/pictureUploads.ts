// Picture forms in page tests: pictures picked through the scripted picker, uploads answered when
// the test says.
import type { UploadResult } from '../device'
import type { MountedApp } from './mountPage'

/** Taps the form's picture control and picks `n` pictures; gives how many the picker was offered (-1: not opened). */
export async function pickPictures(app: MountedApp, n: number): Promise<number> {
  let offered = -1
  app.device.answer.chooseImage = (count) => {
    offered = count
    return Array.from({ length: n }, (_, i) => ({ path: `blob:shot-${i}`, size: 5000, name: `${i}.jpg` }))
  }
  await app.find('[data-testid="pick-pictures"]').trigger('click')
  await app.settle()
  return offered
}

export const acceptedUpload = (url: string): UploadResult => ({ statusCode: 200, data: JSON.stringify({ code: 0, url }) })
