import type { Binding } from '../../core/platform/navigation';
import { registry } from '../../core/platform/registry';
import { MaterialController } from './material_controller';
import { openMaterialFormSheet } from './material_form_sheet';

export const MaterialBinding: Binding = {
  dependencies: () =>
    registry.lazyPut(MaterialController, () => new MaterialController({ openForm: openMaterialFormSheet })),
};
