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
import { materialQty } from '../../core/format/numbers';
import { PullToRefresh } from '../../core/platform/pull_to_refresh';
import { useController } from '../../core/platform/registry';
import { VirtualList } from '../../core/platform/virtual_list';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { MaterialController } from './material_controller';
import { MaterialHeaderFilters } from './material_header_filters';
import { MaterialImportButton } from './material_import_button';
import { MaterialCardSkeleton, MaterialEmptyState, MaterialItemCard } from './material_item_card';
import { idText, recordId, summarise, type MaterialRecord } from '../../core/models/material_model';
import { _IOSCard, _SectionHeader } from './material_parts';
import { MaterialStatsSummary } from './material_stats_summary';
import { openShoppingListSheet } from './shopping_list_sheet';
import { _ForecastStatus, _MaterialDaysLeft, _TruncatedNote } from './stock_forecast_parts';

const _cardGap = 10;
// A card with a category line and a minimum, before it is measured.
const _estimatedCardHeight = 112;
// A scroll that ends this close to the page's end asks for the next page.
const _nearEndPixels = 320;
// Room for the frame's floating button below the last card.
const _fabClearance = 72;

/**
 * Calls `onNearEnd` on every scroll of the page that leaves it within 320 pixels of its end. A wheel turn or a
 * swipe counts too, because at the very end the page no longer moves: so after a further page failed, the
 * next scroll asks for it again.
 */
function useScrollNearEnd(onNearEnd: () => void): void {
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  useEffect(() => {
    const check = () => {
      const end = document.documentElement.scrollHeight;
      if (window.scrollY + window.innerHeight >= end - _nearEndPixels) latest.current();
    };
    const events = ['scroll', 'wheel', 'touchmove'] as const;
    for (const name of events) window.addEventListener(name, check, { passive: true });
    return () => {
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
  const summary = summarise(materials);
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

  let list;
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
  } else {
    list = <MaterialEmptyState failure={loadError} onRetry={() => void controller.fetchFirst()} />;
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
        <Box sx={{ px: 0.5, display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
          <Box sx={{ flex: '1 1 260px', minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.3 }}>
              Manajemen Bahan
            </Typography>
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
              Pantau stok, filter bahan kritis, dan kelola data dengan cepat.
            </Typography>
          </Box>
          <MaterialImportButton controller={controller} />
          {forecast && (
            <Button
              variant="contained"
              startIcon={<ShoppingCartRounded />}
              onClick={() => void openShoppingListSheet(controller, forecast)}
              sx={{ borderRadius: 999, textTransform: 'none', fontWeight: 700, flexShrink: 0 }}
            >
              Daftar belanja
            </Button>
          )}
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
                {summary.total} bahan
              </Typography>
            )}
          </Box>
          <MaterialStatsSummary summary={summary} />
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
