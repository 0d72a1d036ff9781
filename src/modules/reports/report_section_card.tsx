// The white card of each report block: an icon, a title with an optional element at its right, a subtitle,
// then the content.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * Lays out a titled card: a header row with icon, texts and an optional trailing element, and the
 * caller's children below it. The title serves twice, as the visible h2 and as the accessible name
 * of the section, while the icon is hidden from screen readers. A companion component renders the
 * centred muted text for content that has nothing to list.
 */
export interface SectionCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * When left out, no wrapper is rendered and the text column takes the remaining width of the
   * header.
   */
  trailing?: ReactNode;
  children: ReactNode;
}

export function _SectionCard({ icon, title, subtitle, trailing, children }: SectionCardProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: '#fff',
        borderRadius: '18px',
        border: '1px solid rgba(62,39,35,0.08)',
        boxShadow: '0 4px 16px rgba(62,39,35,0.05)',
        p: 2,
        minWidth: 0,
        // Blocks inside lay themselves out by the width of their own card.
        containerType: 'inline-size',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minHeight: 36, mb: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 34,
            height: 34,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(109,76,65,0.1)',
            color: 'primary.main',
            '& svg': { fontSize: 20 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.3 }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary', lineHeight: 1.4 }}>
            {subtitle}
          </Typography>
        </Box>
        {trailing && <Box sx={{ flexShrink: 0 }}>{trailing}</Box>}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Brings only its own padding and text style, so it is meant to sit inside a card's content.
 */
export function _EmptyText({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ py: 2, textAlign: 'center', color: 'text.secondary', fontSize: 14 }}>
      {children}
    </Typography>
  );
}
