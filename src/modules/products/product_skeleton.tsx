// Placeholder cards while the products load: grey blocks that pulse slowly.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { keyframes } from '@emotion/react';

/**
 * The blocks run this with infinite alternate, so the fade turns round at either end instead of
 * jumping back; at 1100 ms each way, one full pulse takes 2200 ms.
 */
const _pulse = keyframes`
  from { opacity: 0.35; }
  to { opacity: 0.85; }
`;

/**
 * The caller's sx is spread last, so it wins over the base styles: the card's top block passes
 * borderRadius 0 and loses the 8px corners. MUI takes a flat sx array, so an array given here is
 * spread into it rather than nested.
 */
export function _ShimmerBox({
  width = '100%',
  height,
  sx,
}: {
  width?: number | string;
  height: number;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      sx={[
        {
          width,
          height,
          borderRadius: '8px',
          bgcolor: '#ddd2cb',
          animation: `${_pulse} 1100ms ease-in-out infinite alternate`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0.6 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

/** Odd positions are taller, so the placeholder grid already looks like a masonry. */
function _skeletonHeight(index: number): number {
  return index % 2 === 1 ? 260 : 238;
}

/**
 * Hidden overflow clips the square top block to the card's 16px corners.
 */
export function _ProductSkeleton({ index }: { index: number }) {
  return (
    <Box
      data-testid="product-skeleton"
      aria-hidden
      sx={{
        height: _skeletonHeight(index),
        borderRadius: '16px',
        bgcolor: '#fff',
        border: '1px solid rgba(62,39,35,0.08)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <_ShimmerBox height={145} sx={{ borderRadius: 0 }} />
      <Box sx={{ px: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <_ShimmerBox height={14} />
        <_ShimmerBox width={120} height={12} sx={{ maxWidth: '100%' }} />
      </Box>
    </Box>
  );
}
