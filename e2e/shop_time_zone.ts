// The zone the browser tests live in: the shop's own, in Indonesia.
export const SHOP_TIME_ZONE = 'Asia/Jakarta';
