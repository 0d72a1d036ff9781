/*
 * Registers how the two controllers of the materials screen are built. Building the materials
 * controller looks up the forecast controller by its class and passes in the form sheet opener, so
 * the controller itself imports no view.
 */
import type { Binding } from '../../core/platform/state/navigation';
import { registry } from '../../core/platform/state/registry';
import { MaterialController } from './material_controller';
import { openMaterialFormSheet } from './material_form_sheet';
import { StockForecastController } from './stock_forecast_controller';

export const MaterialBinding: Binding = {
  dependencies: () => {
    registry.lazyPut(StockForecastController, () => new StockForecastController());
    // The forecast starts loading with the list, not after it.
    registry.lazyPut(
      MaterialController,
      () =>
        new MaterialController({ openForm: openMaterialFormSheet }, registry.find(StockForecastController)),
    );
  },
};
