// The answers the bell is built from, asked of the endpoints the screens themselves call, all at once. Each
// part fails on its own: a refused or broken answer becomes that part's failure, the others still count.
import { failureText } from '../../core/network/failure_text';
import { ApiClient } from '../../core/network/api_client';
import { readPage } from '../../core/network/envelope';
import { asListOfMap } from '../../core/format/readers';
import type { JsonObject } from '../../core/format/value_readers';
import { fetchAllMaterials, fetchAllProducts } from '../../core/services/catalogue';
import { RewardService } from '../../core/services/reward_service';
import type { NotificationAnswers, PartAnswer } from '../../core/rules/notification_entries';

/** A shop with more coupons than this many pages has a bigger problem than the bell. */
const COUPON_PAGES_MAX = 50;

async function _part<T>(load: () => Promise<T>): Promise<PartAnswer<T>> {
  try {
    return { ok: true, value: await load() };
  } catch (error) {
    return { ok: false, error: failureText(error) };
  }
}

/** Every page of the coupon list, as the coupon screen pages it. */
async function _allCoupons(): Promise<JsonObject[]> {
  const coupons: JsonObject[] = [];
  for (let page = 1; page <= COUPON_PAGES_MAX; page++) {
    const response = await ApiClient.get('/admin/coupons', { queryParameters: { page }, revalidate: true });
    const read = readPage(response.data, page);
    coupons.push(...asListOfMap(read.items));
    if (read.currentPage >= read.lastPage) break;
  }
  return coupons;
}

export function loadNotificationAnswers(
  service: RewardService = new RewardService(),
): Promise<NotificationAnswers> {
  return Promise.all([
    _part(fetchAllMaterials),
    _part(() => service.getRedemptions('requested')),
    _part(_allCoupons),
    _part(fetchAllProducts),
  ]).then(([materials, redemptions, coupons, products]) => ({ materials, redemptions, coupons, products }));
}
