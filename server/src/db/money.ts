// Money is whole rupiah everywhere: INTEGER columns, whole numbers in JSON.

/** Far above any price of the shop, and far below where whole numbers stop being exact. */
export const MAX_RUPIAH = 100_000_000;

/** A price as typed into a form: digits only, above 0, at most MAX_RUPIAH. */
export function parseRupiah(text: string): number | undefined {
  if (!/^\d{1,12}$/.test(text)) return undefined;
  const amount = Number(text);
  return amount > 0 && amount <= MAX_RUPIAH ? amount : undefined;
}

/** A percentage off an amount, rounded down to whole rupiah and capped when a cap is set. */
export function percentOff(amount: number, percent: number, cap: number | null): number {
  const discount = Math.floor((amount * percent) / 100);
  return cap === null ? discount : Math.min(discount, cap);
}
