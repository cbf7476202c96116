// The kit's toast, split from the entry: feedback loads it just after start and on first use.
import 'vant/es/toast/style/index.mjs';

export { allowMultipleToast, showLoadingToast, showToast } from 'vant';
