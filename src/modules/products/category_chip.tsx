// A filter chip: the name and how many products it holds; the chosen one is drawn in its colour (blue for a
// category, red for the "needs attention" filter).
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { blue, red } from '@mui/material/colors';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';

/**
 * Shared by the chip and its count badge, so both change at the same pace when the selection
 * flips.
 */
const _change = '140ms ease-in-out';

// The darker shades keep text and digits above 4.5:1 against white and against the light fill.
const _palettes = {
  blue: { line: blue[700], text: blue[800], fill: blue[50], badge: blue[700], idleIcon: 'text.secondary' },
  danger: { line: red[800], text: red[900], fill: red[50], badge: red[800], idleIcon: red[800] },
};

export interface CategoryChipProps {
  name: string;
  /** A number, or "–" while it is unknown. */
  count: number | string;
  selected: boolean;
  onTap: () => void;
  /** A tag by default. */
  icon?: ReactNode;
  /**
   * Typed from the palette keys, so a palette added there can be used here at once.
   */
  tone?: keyof typeof _palettes;
}

export function _CategoryChip({ name, count, selected, onTap, icon, tone = 'blue' }: CategoryChipProps) {
  const palette = _palettes[tone];
  // Reaches the icon through '& > svg', so it styles the default tag and also a passed icon whose
  // root is an svg. An idle danger chip keeps its red icon, while an idle blue one turns secondary
  // grey.
  const iconSx = { fontSize: 16, color: selected ? palette.line : palette.idleIcon };
  // The accessible name carries the count, as in "Kopi (3)", which is why the badge is hidden from
  // assistive technology. The title gives the full name when the text is cut at 160 pixels. Hover
  // repeats the selected fill so that a chosen chip keeps its look under the pointer.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={`${name} (${count})`}
      title={name}
      sx={{
        flexShrink: 0,
        height: 36,
        pl: 1.25,
        pr: 0.75,
        gap: 0.75,
        borderRadius: '18px',
        border: '1px solid',
        borderColor: selected ? palette.line : 'rgba(62,39,35,0.16)',
        bgcolor: selected ? palette.fill : '#fff',
        color: selected ? palette.text : 'text.primary',
        fontSize: 13.5,
        fontWeight: selected ? 700 : 500,
        transition: `border-color ${_change}, background-color ${_change}, color ${_change}`,
        '&:hover': { bgcolor: selected ? palette.fill : '#faf6f3' },
        '&.Mui-focusVisible': { outline: `2px solid ${palette.line}`, outlineOffset: 2 },
        '& > svg': iconSx,
      }}
    >
      {icon ?? <LocalOfferOutlined aria-hidden />}
      <Box
        component="span"
        sx={{ maxWidth: 160, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {name}
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={{
          minWidth: 22,
          height: 22,
          px: 0.75,
          borderRadius: '11px',
          display: 'grid',
          placeItems: 'center',
          fontSize: 12,
          fontWeight: 700,
          bgcolor: selected ? palette.badge : 'rgba(62,39,35,0.08)',
          color: selected ? '#fff' : 'text.primary',
          transition: `background-color ${_change}, color ${_change}`,
        }}
      >
        {count}
      </Box>
    </ButtonBase>
  );
}
