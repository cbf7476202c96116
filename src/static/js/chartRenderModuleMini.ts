// Render side of the invite sparkline and the trader revenue chart: options set on the chart
// already there, resized with the window.
import { createChartModule } from './chartModuleCore';

export const chartRenderModuleMini = createChartModule({
  clearWx: false,
  retry: false,
  forgetAfterLoad: false,
  createDelay: 0,
  recreate: false,
  resizeAfterSet: false,
  followWindow: true,
});

export default chartRenderModuleMini;
