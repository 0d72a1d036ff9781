// The summary card: the search field and three figures that wrap to two per row in a narrow card.
import { useRef } from 'react';
import Box from '@mui/material/Box';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { _MiniStat } from './mini_stat';
import { useElementWidth } from '../../core/platform/widgets/element_width';
import { MINI_STAT_GAP, miniStatsPerRow } from './product_layout';
import type { ProductSearchStore } from './product_search_store';
import { _SearchBar } from './search_bar';
import { SectionCard } from '../../core/platform/widgets/section_card';

export interface HeaderCardProps {
  search: ProductSearchStore;
  /** The counts as shown: "–" while their load failed with nothing on show. */
  productCount: string;
  categoryCount: string;
  /**
   * Already formatted by the caller, unlike the two counts, which are turned into text below.
   */
  averagePriceText: string;
}

// Named without the underscore inside, since hooks may only run in functions named as components.
export const _HeaderCard = function HeaderCard({
  search,
  productCount,
  categoryCount,
  averagePriceText,
}: HeaderCardProps) {
  const row = useRef<HTMLDivElement>(null);
  const perRow = miniStatsPerRow(useElementWidth(row));
  return (
    <SectionCard icon={<Inventory2Outlined />} title="Ringkasan">
      <_SearchBar store={search} />
      <Box
        ref={row}
        data-per-row={perRow}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: `${MINI_STAT_GAP}px`, mt: 1.5 }}
      >
        {[
          {
            icon: <Inventory2Outlined />,
            label: 'Total Produk',
            value: productCount,
            tint: 'rgba(109,76,65,0.12)',
            tone: '#5d4037',
          },
          {
            icon: <CategoryOutlined />,
            label: 'Kategori',
            value: categoryCount,
            tint: 'rgba(255,160,0,0.16)',
            tone: '#b26a00',
          },
          {
            icon: <PaymentsOutlined />,
            label: 'Rata-rata Harga',
            value: averagePriceText,
            tint: 'rgba(46,125,50,0.12)',
            tone: '#2e7d32',
          },
        ].map((figure) => (
          <_MiniStat key={figure.label} {...figure} perRow={perRow} />
        ))}
      </Box>
    </SectionCard>
  );
};
