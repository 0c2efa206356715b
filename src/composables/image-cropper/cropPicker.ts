// One picture chosen for the cropping overlay, which shows while `cropSource` holds it.
import { ref } from 'vue'
import { chooseImage, releaseImage } from '@/platform'

export function useCropPicker() {
  const cropSource = ref('')

  async function pickOne(): Promise<void> {
    try {
      const { tempFiles } = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      cropSource.value = tempFiles[0]?.path ?? ''
    } catch {
      // Nothing picked.
    }
  }

  function closeCropper(): void {
    releaseImage(cropSource.value)
    cropSource.value = ''
  }

  return { cropSource, pickOne, closeCropper }
}
