// The rules of a stock count, free of the screen: how a typed figure is read, the difference between the
// system's stock and the count, the order the differences are read in, the note for a stock that moved while
// counting, and the count as it is kept on the device between visits.
import { materialQty } from '../../core/format/numbers';
import { isRecord, parseRealNumber } from '../../core/format/value_readers';

/** A difference of more than this share of the system's stock is drawn in the warning colour. */
export const tolerancePercent = 10;

export type CountReading =
  { kind: 'empty' } | { kind: 'counted'; value: number } | { kind: 'invalid'; message: string };

/**
 * A typed figure, read as the material form reads its stock: trimmed, the plain decimal syntax ("1.5", never
 * "1,5" or "1.000"). Empty means not counted yet; a stock below zero cannot be counted.
 */
export function readCount(text: string): CountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const value = parseRealNumber(trimmed);
  if (value === null) return { kind: 'invalid', message: 'Angka tidak valid (pakai titik untuk desimal)' };
  if (value < 0) return { kind: 'invalid', message: 'Hasil hitung tidak boleh negatif' };
  return { kind: 'counted', value: value === 0 ? 0 : value };
}

// Stock figures carry float noise after a subtraction (1.1 - 1 = 0.10000000000000009); six decimals is far
// below anything a scale or a hand count tells apart.
const _clean = (value: number): number => Math.round(value * 1e6) / 1e6 || 0;

export interface CountedMaterial {
  id: string;
  name: string;
  category: string;
  unitLabel: string;
  /** The system's stock when the count began. */
  systemStock: number;
  counted: number;
}

export interface VarianceLine extends CountedMaterial {
  /** Counted minus system, in the material's unit. */
  difference: number;
  /** The difference as a share of the system's stock; none when the system had 0 and the count found some. */
  percent: number | null;
  beyondTolerance: boolean;
}

export function varianceOf(material: CountedMaterial): VarianceLine {
  const difference = _clean(material.counted - material.systemStock);
  const percent =
    material.systemStock === 0
      ? difference === 0
        ? 0
        : null
      : _clean((difference / Math.abs(material.systemStock)) * 100);
  const beyondTolerance = percent === null || Math.abs(percent) > tolerancePercent;
  return { ...material, difference, percent, beyondTolerance };
}

const _byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Largest difference first. Units differ from one material to the next, so the share of the system's stock
 * decides (a stock found where the system had none counts as the largest), then the amount, then the name.
 */
export function byDifferenceSize(a: VarianceLine, b: VarianceLine): number {
  const share = (line: VarianceLine) => (line.percent === null ? Infinity : Math.abs(line.percent));
  return (
    share(b) - share(a) ||
    Math.abs(b.difference) - Math.abs(a.difference) ||
    _byCodes(a.name.toLowerCase(), b.name.toLowerCase())
  );
}

export function varianceLines(materials: readonly CountedMaterial[]): VarianceLine[] {
  return materials.map(varianceOf).sort(byDifferenceSize);
}

/** "1.200 g", or the figure alone for a material without a unit. */
export function quantityText(value: number, unitLabel: string): string {
  return unitLabel === '' ? materialQty(value) : `${materialQty(value)} ${unitLabel}`;
}

/** "+50 g", "−50 g", "0 g". */
export function signedQuantityText(value: number, unitLabel: string): string {
  const sign = value > 0 ? '+' : value < 0 ? '−' : '';
  return `${sign}${quantityText(Math.abs(value), unitLabel)}`;
}

/** "+4,2 %", "−12,5 %", "0 %"; a stock found where the system had none has no share. */
export function percentText(percent: number | null): string {
  if (percent === null) return 'dari 0';
  const sign = percent > 0 ? '+' : percent < 0 ? '−' : '';
  return `${sign}${materialQty(Math.abs(percent))} %`;
}

/** "−50 g (−4,17 %)". */
export function differenceText(line: VarianceLine): string {
  return `${signedQuantityText(line.difference, line.unitLabel)} (${percentText(line.percent)})`;
}

/** The note for a stock that moved between the start of the count and the write; none when it did not. */
export function stockMovedNote(systemStock: number, atWrite: number, unitLabel: string): string | null {
  if (_clean(atWrite - systemStock) === 0) return null;
  return `stok sistem berubah selama hitung: ${materialQty(systemStock)} → ${quantityText(atWrite, unitLabel)}`;
}

/** What happened to one counted material when it was written. */
export interface WrittenStock {
  /** The system's stock read just before the write. */
  atWrite: number;
  counted: number;
}

/** The count kept on the device: its start, the figures as typed, and what has been written already. */
export interface StocktakeDraft {
  startedAt: string;
  /** The system's stock of every material when the count began (or when it first appeared), by id. */
  start: Record<string, number>;
  /** The figures as typed, by id; a field left empty has no entry. */
  counts: Record<string, string>;
  /** The materials whose counted stock is on the server, by id: never written again. */
  written: Record<string, WrittenStock>;
}

export const draftPreferenceKey = 'stocktake_draft';

const _numbers = (value: unknown): Record<string, number> =>
  isRecord(value)
    ? Object.fromEntries(
        Object.entries(value).filter(
          (entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1]),
        ),
      )
    : {};

const _texts = (value: unknown): Record<string, string> =>
  isRecord(value)
    ? Object.fromEntries(
        Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      )
    : {};

const _written = (value: unknown): Record<string, WrittenStock> => {
  if (!isRecord(value)) return {};
  const entries: [string, WrittenStock][] = [];
  for (const [id, each] of Object.entries(value)) {
    if (!isRecord(each)) continue;
    const { atWrite, counted } = each;
    if (typeof atWrite === 'number' && typeof counted === 'number') entries.push([id, { atWrite, counted }]);
  }
  return Object.fromEntries(entries);
};

/** A stored count read back; none when nothing usable is stored (another version, a damaged value). */
export function readDraft(text: string | null): StocktakeDraft | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(json) || typeof json.startedAt !== 'string') return null;
  return {
    startedAt: json.startedAt,
    start: _numbers(json.start),
    counts: _texts(json.counts),
    written: _written(json.written),
  };
}

/**
 * The materials still to write: counted with a readable figure and not written yet, in the order given. A
 * second "Terapkan" after a partial failure therefore writes only what failed or was not reached.
 */
export function pendingWrites(draft: StocktakeDraft, order: readonly string[]): string[] {
  return order.filter(
    (id) => draft.written[id] === undefined && readCount(draft.counts[id] ?? '').kind === 'counted',
  );
}
