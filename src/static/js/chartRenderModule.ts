// Render side of the strategy type chart: charts re-created from their last option whenever a
// chart of this module mounts, resized after each option and with the window. A page of cards
// draws its charts one per task once the script is in.
import { createChartModule } from './chartModuleCore';

export const chartRenderModule = createChartModule({
  clearWx: false,
  retry: false,
  forgetAfterLoad: false,
  createDelay: 0,
  recreate: true,
  resizeAfterSet: true,
  followWindow: true,
  drawApart: true,
});

export const { applyChartOption, initChart } = chartRenderModule;

export default chartRenderModule;
