// The white cards the screens are built from: a heading row with an optional icon, subtitle and action, then
// the card's content.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface SectionCardProps {
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  /** Placed at the end of the heading row. */
  action?: ReactNode;
  /** Lets the content lay itself out by the card's own width (CSS container queries). */
  sizesContent?: boolean;
  children: ReactNode;
}

export function SectionCard({
  icon,
  title,
  subtitle,
  action,
  sizesContent = false,
  children,
}: SectionCardProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: '#fff',
        borderRadius: '18px',
        border: '1px solid rgba(62,39,35,0.08)',
        boxShadow: '0 4px 16px rgba(62,39,35,0.05)',
        p: { xs: 1.75, sm: 2 },
        ...(sizesContent && { minWidth: 0, containerType: 'inline-size' }),
      }}
    >
      {/* Actions that do not fit beside the title wrap under it rather than squeeze it. */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 1.25,
          rowGap: 1,
          minHeight: 36,
          mb: 1.5,
        }}
      >
        {icon && (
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
        )}
        <Box sx={{ flex: '1 1 10rem', minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.3 }}>
            {title}
          </Typography>
          {subtitle && (
            <Typography sx={{ fontSize: 12.5, color: 'text.secondary', lineHeight: 1.4 }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {action && <Box sx={{ flexShrink: 0, ml: 'auto', maxWidth: '100%' }}>{action}</Box>}
      </Box>
      {children}
    </Box>
  );
}
