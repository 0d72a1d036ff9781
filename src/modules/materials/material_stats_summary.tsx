// The stock summary: total, low and empty materials of the loaded pages in one row; below a card width of 600
// the tiles turn compact rather than stack, so that on a phone the first materials are on the first screen.
// Beside each, the shop's own figure when it is known and differs.
import type { ReactNode } from 'react';
import { figureText, shopWideText } from '../../core/format/load_figures';
import { StatCard, tintedStatLook } from '../../core/platform/widgets/stat_card';
import Box from '@mui/material/Box';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import ReportProblemRounded from '@mui/icons-material/ReportProblemRounded';
import RemoveShoppingCartRounded from '@mui/icons-material/RemoveShoppingCartRounded';
import type { StockSummary } from '../../core/models/material_model';

const _compactBelow = 600;

export function MaterialStatsSummary({
  summary,
  shop,
  unknown = false,
}: {
  summary: StockSummary;
  /** The shop's figures, where the panel knows them. */
  shop?: Partial<StockSummary>;
  /** The list failed and none of it is on show. */
  unknown?: boolean;
}) {
  const items: {
    key: keyof StockSummary;
    label: string;
    icon: ReactNode;
    tint: string;
    tone: string;
  }[] = [
    {
      key: 'total',
      label: 'Total Bahan',
      icon: <Inventory2Rounded />,
      tint: '#e8f0fb',
      tone: '#1565c0',
    },
    {
      key: 'low',
      label: 'Low Stock',
      icon: <ReportProblemRounded />,
      tint: '#fff3e0',
      tone: '#b25e00',
    },
    {
      key: 'zero',
      label: 'Stok 0',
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
            value={figureText(summary[item.key], unknown)}
            note={unknown ? null : shopWideText(summary[item.key], shop?.[item.key])}
            look={tintedStatLook(item.tint, item.tone)}
            compactBelow={_compactBelow}
          />
        ))}
      </Box>
    </Box>
  );
}
