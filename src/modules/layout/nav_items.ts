// The sidebar's sections and items, and the rule that decides which item is active for a route.
import type { SvgIconComponent } from '@mui/icons-material';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import LocalCafeRounded from '@mui/icons-material/LocalCafeRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import RedeemRounded from '@mui/icons-material/RedeemRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';

/**
 * `route` is both the target of a tap and the value matched against the current route. It has to
 * be written without a trailing slash, or it would not match its own path.
 */
export interface _NavItem {
  label: string;
  icon: SvgIconComponent;
  route: string;
}

/**
 * A heading with the items grouped under it.
 */
export interface NavSection {
  header: string;
  items: _NavItem[];
}

/**
 * None of these routes lies below another, so at most one item is active at a time. An item for
 * "/admin" beside "/admin/users" would break that: on the users screen both would be lit.
 */
export const navSections: NavSection[] = [
  {
    header: 'Utama',
    items: [
      { label: 'Dashboard', icon: DashboardRounded, route: '/dashboard' },
      { label: 'Produk', icon: LocalCafeRounded, route: '/products' },
      { label: 'Bahan', icon: Inventory2Rounded, route: '/materials' },
      { label: 'Order', icon: ReceiptLongRounded, route: '/orders' },
      { label: 'Rewards', icon: CardGiftcardRounded, route: '/rewards' },
    ],
  },
  { header: 'Manajemen', items: [{ label: 'Users', icon: GroupRounded, route: '/admin/users' }] },
  {
    header: 'Utilitas',
    items: [
      { label: 'Kupon', icon: LocalOfferRounded, route: '/coupons' },
      { label: 'Laporan', icon: InsightsRounded, route: '/reports' },
      { label: 'Redemptions', icon: RedeemRounded, route: '/redemptions' },
      { label: 'Pengaturan Struk', icon: PrintRounded, route: '/receipt-template' },
    ],
  },
];

/** A route is active on its own path and on any path below it ("/admin/users/7" keeps "Users" lit). */
export function _isActiveRoute(current: string, route: string): boolean {
  // The slash is added before the prefix test so that it ends at a path segment: "/admin/users/7"
  // matches "/admin/users", "/admin/usersx" does not. The comparison is plain text and therefore
  // sensitive to case.
  return current === route || current.startsWith(route + '/');
}
