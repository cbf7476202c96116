// The kit's dialog and our action sheet, split from the entry: feedback loads them on first use.
import 'vant/es/dialog/style/index.mjs';

export { showConfirmDialog, showDialog } from 'vant';
export { openActionSheet } from './actionSheet';
