// The look shared by the coupon screen's cards.

export const _cardSx = {
  bgcolor: '#fff',
  borderRadius: '16px',
  border: '1px solid rgba(15,23,42,0.08)',
  boxShadow: '0 2px 10px rgba(15,23,42,0.04)',
} as const;

export const couponColors = {
  active: '#2563EB',
  soon: '#F59E0B',
  expired: '#DC2626',
  // Text on the faint grounds of the badges, dark enough to read.
  soonText: '#92400E',
  expiredText: '#B91C1C',
} as const;
