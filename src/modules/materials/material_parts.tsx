// Small pieces shared by the materials screen and its sheets: the section label, the white card, the
// filter chip, the unit drop-down and the number field.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { unitOptionLabel, type UnitRecord } from '../../core/models/material_model';

export const materialBlue = '#1565c0';

export function _SectionHeader({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.8, color: '#5f5a57', px: 0.5, mt: 1 }}
    >
      {children}
    </Typography>
  );
}

export function _IOSCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        bgcolor: '#fff',
        borderRadius: '16px',
        border: '1px solid rgba(0,0,0,0.06)',
        boxShadow: '0 2px 10px rgba(0,0,0,0.04)',
        p: { xs: 1.5, sm: 2 },
      }}
    >
      {children}
    </Box>
  );
}

export function _FilterChipSimple({
  label,
  selected,
  onTap,
  icon,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: ReactNode;
}) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        gap: 0.75,
        height: 36,
        px: 1.5,
        borderRadius: 99,
        fontSize: 14,
        fontWeight: 600,
        border: '1px solid',
        borderColor: selected ? materialBlue : 'rgba(0,0,0,0.12)',
        bgcolor: selected ? materialBlue : '#f3f4f6',
        color: selected ? '#fff' : '#3c4043',
        transition: 'background-color 140ms, color 140ms',
        '& svg': { fontSize: 18 },
        '&.Mui-focusVisible': { outline: `2px solid ${materialBlue}`, outlineOffset: 2 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** The blue dot beside "Filter cepat" and in the "N filter aktif" pill. */
export function _BlueDot() {
  return (
    <Box
      aria-hidden
      sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: materialBlue, flexShrink: 0 }}
    />
  );
}

/** A drop-down of every unit, its value the unit id as text; "" means nothing chosen. */
export function _UnitSelect({
  label,
  units,
  value,
  onChange,
  disabled,
}: {
  label: string;
  units: readonly UnitRecord[];
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
}) {
  // A value the list does not hold (a unit deleted meanwhile) shows as nothing chosen.
  const known = units.some((unit) => String(unit.id) === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={known}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
    >
      {units.length === 0 && (
        <MenuItem value="" disabled>
          Belum ada satuan
        </MenuItem>
      )}
      {units.map((unit) => (
        <MenuItem key={unit.id} value={String(unit.id)}>
          {unitOptionLabel(unit)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A small full-width field for a number typed as text (stock figures); the keyboard offers decimals. */
export function _DecimalField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      label={label}
      size="small"
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
    />
  );
}

/** The look of the small buttons in the heading's row of actions ("Daftar belanja", "Stok opname", "Impor"). */
// Narrower sides on a phone, so the three stand in one row under the heading instead of wrapping again.
export const headerActionSx = {
  borderRadius: 999,
  fontWeight: 700,
  minHeight: 34,
  px: { xs: 1.1, sm: 1.75 },
  whiteSpace: 'nowrap',
} as const;
