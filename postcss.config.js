// Lengths in rpx are 1/750 of the screen width; turn them into CSS the browser understands.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

const rpx = {
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_, n) => `calc(${n} * 100vw / 750)`);
  },
};

export default { plugins: [rpx] };
