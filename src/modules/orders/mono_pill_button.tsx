// The black-and-white pill buttons of the order page.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';

export type _MonoTone = 'filled' | 'soft' | 'outlined';

const _tones: Record<_MonoTone, { background: string; color: string; border: string }> = {
  filled: { background: '#1E1E1E', color: '#FFFFFF', border: 'transparent' },
  soft: { background: '#F1F1F1', color: '#121212', border: 'transparent' },
  outlined: { background: '#FFFFFF', color: '#121212', border: '#E6E6E6' },
};

export interface MonoPillButtonProps {
  icon?: ReactNode;
  children: ReactNode;
  onTap?: () => void;
  tone: _MonoTone;
  /** Padding as CSS, e.g. "10px 16px". */
  insets?: string;
  /** A name for assistive technology when the visible label is cut. */
  label?: string;
  /** Grows to fill the row and cuts its text with an ellipsis. */
  grow?: boolean;
  /** Work it started is running: a spinner in place of the icon, and no second tap. */
  busy?: boolean;
}

export function MonoPillButton({
  icon,
  children,
  onTap,
  tone,
  insets = '10px 16px',
  label,
  grow,
  busy = false,
}: MonoPillButtonProps) {
  const look = _tones[tone];
  return (
    <ButtonBase
      onClick={onTap}
      // Without an action it looks the same but does not react (and is not offered as a button).
      disabled={!onTap || busy}
      aria-label={label}
      aria-busy={busy || undefined}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 40,
        minWidth: 0,
        flex: grow ? '1 1 auto' : '0 0 auto',
        padding: insets,
        borderRadius: 999,
        bgcolor: look.background,
        color: look.color,
        border: `1px solid ${look.border}`,
        fontSize: 14,
        fontWeight: 600,
        transition: 'background-color 180ms, color 180ms, border-color 180ms',
        '&.Mui-disabled': { color: look.color },
        '&.Mui-focusVisible': { outline: '2px solid #1E1E1E', outlineOffset: 2 },
        '& svg': { fontSize: 18, flexShrink: 0 },
      }}
    >
      {busy ? <CircularProgress size={16} color="inherit" aria-hidden /> : icon}
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {children}
      </span>
    </ButtonBase>
  );
}
