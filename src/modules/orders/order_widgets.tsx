// Small pieces shared by the two history tabs and the detail sheet: the coloured badge, a labelled line, the
// empty notice, the white section card and the cards' entrance.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import InboxOutlined from '@mui/icons-material/InboxOutlined';

export function _Badge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        px: 1.25,
        py: 0.375,
        borderRadius: 999,
        bgcolor: color,
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.5,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

export function _LabelLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}:{' '}
      </Box>
      {value}
    </Typography>
  );
}

export function _EmptyState({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box role="status" sx={{ maxWidth: 420, mx: 'auto', py: { xs: 6, sm: 8 }, px: 2, textAlign: 'center' }}>
      <InboxOutlined aria-hidden sx={{ fontSize: 56, color: '#9E9E9E' }} />
      <Typography sx={{ mt: 1, fontSize: 17, fontWeight: 700 }}>{title}</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, color: 'text.secondary' }}>{subtitle}</Typography>
    </Box>
  );
}

export function _CardSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: '#fff', borderRadius: '14px', border: '1px solid #EEEEEE', p: 2 }}
    >
      <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

const _enter = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
`;

// Beyond this index every card takes as long as this one: card 5,000 must not wait 200 seconds.
const _slowestEntranceIndex = 10;

/** How long a card's entrance lasts: later cards a little longer, up to a cap. */
export function cardEntranceMs(index: number): number {
  return 240 + 40 * Math.min(index, _slowestEntranceIndex);
}

/**
 * Tells a list's cards whether to enter with motion: only those drawn while the list first shows. Cards that
 * the virtual list draws later, while scrolling, appear at once.
 */
export class EntranceWindow {
  private _closed = false;

  get open(): boolean {
    return !this._closed;
  }

  close(): void {
    this._closed = true;
  }
}

/** The entrance style of a card, fixed when the card mounts. */
export function useEntrance(window: EntranceWindow, index: number) {
  const [animate] = useState(() => window.open);
  return animate
    ? {
        animation: `${_enter} ${cardEntranceMs(index)}ms ease-out backwards`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }
    : {};
}
