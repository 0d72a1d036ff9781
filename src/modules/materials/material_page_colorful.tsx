// The materials screen: the filter card, the stock summary and the virtualised list of material cards, which
// loads the next page as its end comes near.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import { failedBlank, shopWideText } from '../../core/format/load_figures';
import { materialQty } from '../../core/format/numbers';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { PullToRefresh } from '../../core/platform/widgets/pull_to_refresh';
import { useController } from '../../core/platform/state/registry';
import { VirtualList } from '../../core/platform/widgets/virtual_list';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { notificationStore } from '../layout/notifications';
import { MaterialController } from './material_controller';
import { MaterialHeaderFilters } from './material_header_filters';
import { MaterialImportButton } from './material_import_button';
import { MaterialCardSkeleton, MaterialEmptyState, MaterialItemCard } from './material_item_card';
import { idText, recordId, summarise, type MaterialRecord } from '../../core/models/material_model';
import { _IOSCard, _SectionHeader, headerActionSx } from './material_parts';
import { shopStockSummary } from './material_shop_figures';
import { MaterialStatsSummary } from './material_stats_summary';
import { openShoppingListSheet } from './shopping_list_sheet';
import { StocktakeButton } from './stocktake_button';
import { _ForecastStatus, _MaterialDaysLeft, _TruncatedNote } from './stock_forecast_parts';

/**
 * Builds the materials screen from the state of one MaterialController. That state decides whether
 * the list area shows placeholders, the virtualised cards or the empty state, and the summary is
 * computed from the same records the list shows. Scrolling near the end, pulling to refresh,
 * retrying and the buttons call into the controller or open a sheet with it, and its changes come
 * back as a new render through observer. With a forecast present the screen also gets the shopping
 * list button, the forecast status, a days-left line per card and a closing note. This gap is
 * shared by the placeholders and the list, so the spacing stays the same when one replaces the
 * other.
 */
const _cardGap = 10;
// A card with a category line and a minimum, before it is measured.
const _estimatedCardHeight = 112;
// A scroll that ends this close to the page's end asks for the next page.
const _nearEndPixels = 320;
// The screen's actions beside its heading: small pills, so that a few fit on a phone's line.
// Room for the frame's floating button below the last card.
const _fabClearance = 72;

/**
 * Calls `onNearEnd` on every scroll of the page that leaves it within 320 pixels of its end. A wheel turn or a
 * swipe counts too, because at the very end the page no longer moves: so after a further page failed, the
 * next scroll asks for it again.
 */
function useScrollNearEnd(onNearEnd: () => void): void {
  // The listeners are attached once, on mount, but the caller passes a new function on each
  // render. The ref is refreshed on every render, so the listener attached at the start still
  // calls the newest callback.
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  useEffect(() => {
    const check = () => {
      const end = document.documentElement.scrollHeight;
      // On a page 3000 pixels high in a window of 800 this holds from a scroll position of 1880,
      // since 1880 + 800 = 2680 = 3000 - 320. A page that does not overflow the window passes at
      // once. Nothing here holds back repeats, so the callback must cope with being called many
      // times during one scroll.
      if (window.scrollY + window.innerHeight >= end - _nearEndPixels) latest.current();
    };
    const events = ['scroll', 'wheel', 'touchmove'] as const;
    // A passive listener promises not to call preventDefault, so the browser can scroll without
    // waiting for check.
    for (const name of events) window.addEventListener(name, check, { passive: true });
    return () => {
      // Removal only works with the very function that was added, which is why check is created
      // once inside the effect.
      for (const name of events) window.removeEventListener(name, check);
    };
  }, []);
}

export const MaterialPageColorful = observer(function MaterialPageColorful({
  format = materialQty,
}: {
  format?: (value: number) => string;
}) {
  const controller = useController(MaterialController);
  const { materials, isLoading, isLoadingMore, loadError, forecast } = controller;
  useEffect(() => {
    if (controller.createOnOpen.take()) void controller.openCreateSheet();
  }, [controller]);
  const summary = summarise(materials);
  const blank = failedBlank(loadError, materials.length);
  const filtered = controller.search.trim() !== '' || controller.activeFilterCount > 0;
  const shopStock = shopStockSummary(notificationStore.answers, filtered);
  // The paging's total is the query's own; the bell's count stands in while a first page has not said it.
  const shop = { ...shopStock, total: controller.shopTotal ?? shopStock?.total };
  // Nothing to continue after a first page that failed or came back empty.
  useScrollNearEnd(() => {
    if (controller.loadedMaterials.length > 0) void controller.loadMore();
  });

  const card = (record: MaterialRecord) => (
    <MaterialItemCard
      record={record}
      format={format}
      onEdit={() => void controller.openEditSheet(record)}
      onDelete={() => {
        const id = recordId(record);
        if (id !== null) void controller.deleteMaterial(id);
      }}
      daysLeft={forecast && <_MaterialDaysLeft forecast={forecast} record={record} />}
    />
  );

  let list = null;
  if (isLoading && materials.length === 0) {
    list = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${_cardGap}px` }}>
        {Array.from({ length: 6 }, (_, index) => (
          <MaterialCardSkeleton key={index} />
        ))}
      </Box>
    );
  } else if (materials.length > 0) {
    list = (
      <VirtualList
        items={materials}
        getKey={(record, index) => idText(record.id) || `index-${index}`}
        renderItem={card}
        estimateSize={_estimatedCardHeight}
        gap={_cardGap}
        aria-label="Daftar bahan"
        role="feed"
        footer={
          (isLoading || isLoadingMore) && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress size={24} aria-label="Memuat bahan" />
            </Box>
          )
        }
      />
    );
  } else if (!blank) {
    list = <MaterialEmptyState />;
  }

  const body = (
    <PullToRefresh onRefresh={() => controller.refreshList()}>
      <Box
        sx={{
          maxWidth: 900,
          mx: 'auto',
          px: 2,
          pt: 1,
          pb: `calc(env(safe-area-inset-bottom, 0px) + ${20 + _fabClearance}px)`,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
        }}
      >
        {loadError !== null && (
          <LoadFailureLine
            message="Daftar bahan tidak dapat dimuat dari server."
            reason={loadError}
            busy={isLoading}
            onRetry={() => void controller.fetchFirst()}
          />
        )}
        <Box sx={{ px: 0.5 }}>
          {/* The heading and the screen's actions share a line while they fit; more actions wrap onto a
              line of their own under the heading rather than push it. */}
          <Box sx={{ display: 'flex', alignItems: 'center', columnGap: 1.5, rowGap: 1, flexWrap: 'wrap' }}>
            <Typography
              component="h2"
              sx={{ flex: '1 0 auto', fontSize: 22, fontWeight: 800, lineHeight: 1.3, minHeight: 36 }}
            >
              Manajemen Bahan
            </Typography>
            <Box
              role="group"
              aria-label="Aksi bahan"
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-end', ml: 'auto' }}
            >
              {forecast && (
                <Button
                  variant="contained"
                  size="small"
                  startIcon={<ShoppingCartRounded />}
                  onClick={() => void openShoppingListSheet(controller, forecast)}
                  sx={headerActionSx}
                >
                  Daftar belanja
                </Button>
              )}
              <StocktakeButton controller={controller} />
              <MaterialImportButton controller={controller} />
            </Box>
          </Box>
          <Typography sx={{ fontSize: 14, color: 'text.secondary', mt: 0.75 }}>
            Pantau stok, filter bahan kritis, dan kelola data dengan cepat.
          </Typography>
        </Box>
        <_SectionHeader>FILTER</_SectionHeader>
        <_IOSCard label="Filter bahan">
          <MaterialHeaderFilters controller={controller} />
        </_IOSCard>
        <_SectionHeader>RINGKASAN</_SectionHeader>
        <_IOSCard label="Ringkasan stok">
          <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', mb: 1.5 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Ringkasan stok</Typography>
            {summary.total >= 1 && (
              <Typography sx={{ fontSize: 13, color: 'text.secondary', fontWeight: 600 }}>
                {[`${summary.total} bahan`, shopWideText(summary.total, shop.total)]
                  .filter(Boolean)
                  .join(' ')}
              </Typography>
            )}
          </Box>
          <MaterialStatsSummary summary={summary} shop={shop} unknown={blank} />
        </_IOSCard>
        <_SectionHeader>DAFTAR BAHAN</_SectionHeader>
        {forecast && <_ForecastStatus forecast={forecast} />}
        <Box aria-busy={isLoading}>{list}</Box>
        {forecast && <_TruncatedNote forecast={forecast} />}
      </Box>
    </PullToRefresh>
  );

  return (
    <AdminScaffold
      title="Bahan"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      bodyInsets={{ top: 12 }}
      trailing={
        <Tooltip title="Tambah Bahan">
          <IconButton aria-label="Tambah Bahan" onClick={() => void controller.openCreateSheet()}>
            <AddRounded />
          </IconButton>
        </Tooltip>
      }
      body={body}
    />
  );
});
