// The home cards that draw the home record: one chunk, fetched once the first screen is up.
export { default as noticeBox } from './noticeBox.vue';
export { default as accountBalance } from './accountBalance.vue';
export { default as btnBox } from './btnBox.vue';
export { default as swiperNotice } from './swiperNotice.vue';
export { default as navigationBox } from './navigationBox.vue';
export { default as MarketPulseFloat } from './MarketPulseFloat.vue';
