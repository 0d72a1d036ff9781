// The stock summary: total, low and empty materials, stacked while the card is narrower than 600.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import ReportProblemRounded from '@mui/icons-material/ReportProblemRounded';
import RemoveShoppingCartRounded from '@mui/icons-material/RemoveShoppingCartRounded';
import type { StockSummary } from './material_model';

export interface MiniStatCardItem {
  label: string;
  value: number;
  icon: ReactNode;
  tint: string;
  tone: string;
}

export function MiniStatCard({ item }: { item: MiniStatCardItem }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minWidth: 0,
        px: 1.5,
        py: 1.25,
        borderRadius: '14px',
        bgcolor: '#f8f9fb',
        border: '1px solid rgba(0,0,0,0.05)',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
          {item.label}
        </Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 800, lineHeight: 1.2 }}>{item.value}</Typography>
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: item.tint,
          color: item.tone,
        }}
      >
        {item.icon}
      </Box>
    </Box>
  );
}

export function MaterialStatsSummary({ summary }: { summary: StockSummary }) {
  const items: MiniStatCardItem[] = [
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
        sx={{
          display: 'grid',
          gap: '8px',
          gridTemplateColumns: '1fr',
          '@container (min-width: 600px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
        }}
      >
        {items.map((item) => (
          <MiniStatCard key={item.label} item={item} />
        ))}
      </Box>
    </Box>
  );
}
