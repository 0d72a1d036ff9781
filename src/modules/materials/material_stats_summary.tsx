// The stock summary: total, low and empty materials in one row. Below a card width of 600 the tiles turn
// compact rather than stack, so that on a phone the first materials are on the first screen.
import type { ReactNode } from 'react';
import { StatCard, tintedStatLook } from '../../core/platform/stat_card';
import Box from '@mui/material/Box';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import ReportProblemRounded from '@mui/icons-material/ReportProblemRounded';
import RemoveShoppingCartRounded from '@mui/icons-material/RemoveShoppingCartRounded';
import type { StockSummary } from '../../core/models/material_model';

const _compactBelow = 600;

export function MaterialStatsSummary({ summary }: { summary: StockSummary }) {
  const items: { label: string; value: number; icon: ReactNode; tint: string; tone: string }[] = [
    {
      label: 'Total Bahan',
      value: summary.total,
      icon: <Inventory2Rounded />,
      tint: '#e8f0fb',
      tone: '#1565c0',
    },
    {
      label: 'Low Stock',
      value: summary.low,
      icon: <ReportProblemRounded />,
      tint: '#fff3e0',
      tone: '#b25e00',
    },
    {
      label: 'Stok 0',
      value: summary.zero,
      icon: <RemoveShoppingCartRounded />,
      tint: '#fdecea',
      tone: '#c62828',
    },
  ];
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        data-testid="material-stats"
        sx={{ display: 'grid', gap: '8px', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}
      >
        {items.map((item) => (
          <StatCard
            key={item.label}
            icon={item.icon}
            label={item.label}
            value={item.value}
            look={tintedStatLook(item.tint, item.tone)}
            compactBelow={_compactBelow}
          />
        ))}
      </Box>
    </Box>
  );
}
