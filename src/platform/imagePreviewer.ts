// Vant's picture preview, loaded the first time a picture is previewed.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
