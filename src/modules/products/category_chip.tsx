// A category filter chip: the name and how many products it holds; the chosen one is drawn in blue.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { blue } from '@mui/material/colors';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';

const _change = '140ms ease-in-out';

export interface CategoryChipProps {
  name: string;
  count: number;
  selected: boolean;
  onTap: () => void;
}

export function _CategoryChip({ name, count, selected, onTap }: CategoryChipProps) {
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
        borderColor: selected ? blue[700] : 'rgba(62,39,35,0.16)',
        bgcolor: selected ? blue[50] : '#fff',
        color: selected ? blue[800] : 'text.primary',
        fontSize: 13.5,
        fontWeight: selected ? 700 : 500,
        transition: `border-color ${_change}, background-color ${_change}, color ${_change}`,
        '&:hover': { bgcolor: selected ? blue[50] : '#faf6f3' },
        '&.Mui-focusVisible': { outline: `2px solid ${blue[700]}`, outlineOffset: 2 },
      }}
    >
      <LocalOfferOutlined aria-hidden sx={{ fontSize: 16, color: selected ? blue[700] : 'text.secondary' }} />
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
          bgcolor: selected ? blue[700] : 'rgba(62,39,35,0.08)',
          color: selected ? '#fff' : 'text.primary',
          transition: `background-color ${_change}, color ${_change}`,
        }}
      >
        {count}
      </Box>
    </ButtonBase>
  );
}
