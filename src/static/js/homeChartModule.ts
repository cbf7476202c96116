// Render side of the home tab's mini equity chart.
import { createChartModule } from './chartModuleCore';

export const homeChartModule = createChartModule({
  clearWx: true,
  retry: true,
  forgetAfterLoad: true,
  createDelay: 10,
  recreate: false,
  resizeAfterSet: false,
  followWindow: false,
});

export default homeChartModule;
