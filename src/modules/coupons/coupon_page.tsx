// The coupon screen: the head with search, three figures, the cards of one page of coupons and the pager;
// coupons are created and edited in a bottom sheet and deleted after a confirmation.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddRounded from '@mui/icons-material/AddRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { confirmDelete } from '../../core/platform/widgets/confirm_dialog';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { loadingOverlay } from '../../core/platform/widgets/loading_overlay';
import { PullToRefresh } from '../../core/platform/widgets/pull_to_refresh';
import { useFindOrPut } from '../../core/platform/state/registry';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { CouponController, noUsableIdText } from './coupon_controller';
import { _CouponForm } from './coupon_form';
import { _HeaderSection } from './coupon_header';
import { _CouponList } from './coupon_list';
import { _Pager } from './coupon_pager';
import { _text, couponId, type CouponRecord } from './coupon_record';
import { _SummaryChips } from './coupon_summary_chips';

/**
 * Gets the controller, loads page 1 on arrival and hands that controller to the head, the figures,
 * the list and the pager, which share its state. For a create or an edit the page first prepares
 * the controller's inputs and then opens the sheet with the matching action; the form runs that
 * action, and the controller reloads the list after a successful save. The sheet's result is not
 * used here, since the changes come back through the controller. A delete takes the same way once
 * it is confirmed.
 */
const _columnWidth = 720;
// The form's own height, so the sheet opens as tall as it needs where the window allows: two fields a row on
// a phone, three from the width of 600.
const _formHeight = (windowWidth: number) => (windowWidth < 600 ? 610 : 500);
/**
 * Added to the device's bottom inset: with an inset of 34 the spacer is 106 high.
 */
const _fabClearance = 72;

export const CouponPage = observer(function CouponPage() {
  const controller = useFindOrPut(CouponController, () => new CouponController());
  // The promise can be dropped because fetchAdminCoupons catches a failed load itself and keeps
  // the reason in loadError, which the page shows above the head.
  useEffect(() => {
    void controller.fetchAdminCoupons(1);
  }, [controller]);

  // The form shows the inputs as they stand, so a caller must clear or fill them before calling
  // this.
  const _openFormSheet = (action: () => Promise<boolean>, submitLabel: string, title: string) => {
    // The form's height as a share of the window's. A window 390 wide and 844 high gives 610 /
    // 844, about 0.72; one 400 wide and 500 high would give 1.22 and is held to 0.95. A height of
    // 0 counts as 1, so nothing is divided by zero.
    const share = Math.min(0.95, _formHeight(window.innerWidth) / Math.max(1, window.innerHeight));
    // The least height never exceeds the opening one: in a window 1280 wide and 1200 high the
    // share is about 0.42, and that replaces the usual 0.5.
    return showBottomSheet<boolean>(
      (close) => (
        <_CouponForm
          controller={controller}
          title={title}
          submitLabel={submitLabel}
          action={action}
          close={close}
        />
      ),
      { label: title, initialHeight: share, minHeight: Math.min(share, 0.5), maxHeight: 0.95, maxWidth: 600 },
    );
  };

  const _openCreateSheet = () => {
    // Creating and editing share the same inputs, so without this a new coupon would start with
    // what the last edit or cancelled sheet left behind.
    controller.clearForm();
    void _openFormSheet(() => controller.createCoupon(), 'Simpan', 'Tambah Kupon');
  };

  // Depends on the controller alone: _openCreateSheet is a new function at each render, and
  // listing it would run this effect after every one.
  useEffect(() => {
    if (controller.createOnOpen.take()) _openCreateSheet();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const _openEditSheet = (record: CouponRecord) => {
    // Overwrites whatever the inputs held, so it has to come before the sheet opens. An expiry of
    // "2030-05-01 00:00:00" arrives in the form as "2030-05-01".
    controller.fillForm(record);
    // The action holds on to this record, so the save goes to its id even if the list is reloaded
    // meanwhile. The id is checked only on saving, so the sheet opens for a record without a
    // usable one too.
    void _openFormSheet(() => controller.updateCouponOf(record), 'Update', 'Edit Kupon');
  };

  const _confirmDelete = async (record: CouponRecord) => {
    const id = couponId(record);
    // Checked before the question, so nobody is asked to confirm a delete that cannot be sent.
    if (id <= 0) {
      loadingOverlay.error(noUsableIdText);
      return;
    }
    const yes = await confirmDelete({ title: 'Hapus Kupon', text: `Hapus kupon "${_text(record.code)}"?` });
    // Needs no catch for a failed request: deleteCoupon turns that into a notice and resolves with
    // false.
    if (yes) await controller.deleteCoupon(id);
  };

  // The outer box is the container that the width query measures, so the column follows the room
  // the body really has, not the window. At a width of 1000 each side gets (1000 - 720) / 2 = 140.
  const body = (
    <Box sx={{ containerType: 'inline-size', bgcolor: '#f3f4f6', minHeight: 'calc(100dvh - 64px)' }}>
      <PullToRefresh onRefresh={() => controller.fetchAdminCoupons(1)}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            pt: '16px',
            pb: '24px',
            px: '16px',
            // Wider than the column: the column stays 720 wide in the middle; at 720 itself the sides are 16.
            [`@container (width > ${_columnWidth}px)`]: {
              px: `calc((100% - ${_columnWidth}px) / 2)`,
            },
          }}
        >
          {controller.loadError !== null && (
            <LoadFailureLine
              message="Daftar kupon tidak dapat dimuat."
              reason={controller.loadError}
              busy={controller.isLoading}
              onRetry={() => void controller.fetchAdminCoupons(controller.currentPage)}
            />
          )}
          <_HeaderSection controller={controller} />
          <_SummaryChips controller={controller} />
          <_CouponList
            controller={controller}
            onEdit={_openEditSheet}
            onDelete={(record) => void _confirmDelete(record)}
          />
          <_Pager controller={controller} />
          {controller.isLoading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress size={28} aria-label="Memuat kupon" />
            </Box>
          )}
          {/* Room for the floating button, so it never covers the pager or the last card. */}
          <Box aria-hidden sx={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${_fabClearance}px)` }} />
        </Box>
      </PullToRefresh>
    </Box>
  );

  // Refresh in the top bar reloads the page being shown, page 3 staying page 3, whereas pulling
  // down and the head's own button go back to page 1. The body insets are zero because the body
  // sets its own padding.
  return (
    <AdminScaffold
      title="Kupon"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      bodyInsets={{ left: 0, top: 0, right: 0, bottom: 0 }}
      trailing={
        <Tooltip title="Refresh">
          <IconButton
            aria-label="Refresh"
            onClick={() => void controller.fetchAdminCoupons(controller.currentPage)}
          >
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
      floatingActionButton={
        <Fab variant="extended" color="primary" onClick={_openCreateSheet}>
          <AddRounded sx={{ mr: 1 }} />
          Tambah Kupon
        </Fab>
      }
      body={body}
    />
  );
});
