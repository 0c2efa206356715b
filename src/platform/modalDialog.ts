// Vant's dialog and its styles, loaded with the first modal: the first screen shows none.
import 'vant/es/dialog/style'
export { showConfirmDialog, showDialog } from 'vant'
