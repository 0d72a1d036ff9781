// The shop's own stock figures, beside the summary of the loaded pages: counted from the whole list the bell
// already reads, so the screen asks for nothing more. Only while the list is unfiltered, since the bell's
// list knows no search or filter.
import {
  _mapFromServer,
  summarise,
  type MaterialJson,
  type StockSummary,
} from '../../core/models/material_model';
import type { NotificationAnswers } from '../../core/rules/notification_entries';

export function shopStockSummary(
  answers: NotificationAnswers | null,
  filtered: boolean,
): StockSummary | null {
  if (filtered || answers === null || !answers.materials.ok || !answers.materials.value.complete) return null;
  return summarise(
    answers.materials.value.materials.map((json) => _mapFromServer(json as MaterialJson, new Map())),
  );
}
