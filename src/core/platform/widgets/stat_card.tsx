// One counter in a summary card: a label, a large bold value and an icon in a rounded square. The order page
// draws the icon first on black; the stock summary draws it last on its own tint. A card can turn compact
// below a width of its container (the value beside the icon, the label under both), so that three fit in one
// row on a phone.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface StatCardLook {
  iconFirst: boolean;
  /** Background and foreground of the icon's square. */
  tint: string;
  tone: string;
  background: string;
  border: string;
  labelColor: string;
  valueColor: string;
  valueSize: number;
}

export const darkStatLook: StatCardLook = {
  iconFirst: true,
  tint: '#1E1E1E',
  tone: '#fff',
  background: '#FAFAFA',
  border: '1px solid #EEEEEE',
  labelColor: '#555',
  valueColor: '#121212',
  valueSize: 22,
};

export function tintedStatLook(tint: string, tone: string): StatCardLook {
  return {
    iconFirst: false,
    tint,
    tone,
    background: '#f8f9fb',
    border: '1px solid rgba(0,0,0,0.05)',
    labelColor: 'text.secondary',
    valueColor: 'text.primary',
    valueSize: 26,
  };
}

const _compactValueSize = 22;

export function StatCard({
  icon,
  label,
  value,
  note,
  look,
  compactBelow,
}: {
  icon: ReactNode;
  label: string;
  value: ReactNode;
  /** A short grey text after the value, e.g. the shop's own figure beside one of the loaded records. */
  note?: string | null;
  look: StatCardLook;
  /** The width of the nearest container (`containerType: inline-size`) below which the card is compact. */
  compactBelow?: number;
}) {
  const compact =
    compactBelow === undefined
      ? {}
      : {
          [`@container (width < ${compactBelow}px)`]: {
            gridTemplateColumns: 'minmax(0, 1fr) auto',
            gridTemplateAreas: '"value icon" "label label"',
            columnGap: 1,
            rowGap: 0.5,
            px: 1.25,
            py: 1,
            '& .stat-square': { width: 28, height: 28, borderRadius: '9px', '& svg': { fontSize: 18 } },
            '& .stat-value': { fontSize: _compactValueSize, alignSelf: 'center' },
            // Too narrow for the note beside the value: it takes a line of its own under it.
            '& .stat-note': { display: 'block', ml: 0, fontSize: 11, lineHeight: 1.3 },
            '& .stat-label': {
              fontSize: 12,
              alignSelf: 'start',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              overflow: 'hidden',
            },
          },
        };
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'grid',
        alignItems: 'center',
        columnGap: 1.5,
        minWidth: 0,
        gridTemplateColumns: look.iconFirst ? 'auto minmax(0, 1fr)' : 'minmax(0, 1fr) auto',
        gridTemplateAreas: look.iconFirst ? '"icon label" "icon value"' : '"label icon" "value icon"',
        ...(look.iconFirst ? { p: 1.5 } : { px: 1.5, py: 1.25 }),
        borderRadius: '14px',
        bgcolor: look.background,
        border: look.border,
        ...compact,
      }}
    >
      <Box
        aria-hidden
        className="stat-square"
        sx={{
          gridArea: 'icon',
          width: 40,
          height: 40,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: look.tint,
          color: look.tone,
          ...(look.iconFirst ? { '& svg': { fontSize: 20 } } : {}),
        }}
      >
        {icon}
      </Box>
      <Typography
        className="stat-label"
        noWrap={!look.iconFirst}
        sx={{
          gridArea: 'label',
          alignSelf: 'end',
          fontSize: 13,
          color: look.labelColor,
          fontWeight: look.iconFirst ? 500 : 400,
        }}
      >
        {label}
      </Typography>
      <Typography
        className="stat-value"
        sx={{
          gridArea: 'value',
          alignSelf: 'start',
          minWidth: 0,
          fontSize: look.valueSize,
          fontWeight: 800,
          lineHeight: 1.2,
          color: look.valueColor,
        }}
      >
        {value}
        {note && (
          <Box
            component="span"
            className="stat-note"
            sx={{ ml: 0.75, fontSize: 13, fontWeight: 600, color: 'text.secondary', whiteSpace: 'nowrap' }}
          >
            {note}
          </Box>
        )}
      </Typography>
    </Box>
  );
}
