// An image from the network, loaded lazily, that falls back to a second address and then to a placeholder
// when loading fails, without ever retrying in a loop.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import HideImageOutlinedIcon from '@mui/icons-material/HideImageOutlined';

export interface NetworkImageProps {
  src: string | null | undefined;
  alt: string;
  /** Tried once when `src` fails, e.g. the shipped "no image" picture. */
  fallbackSrc?: string;
  /** Shown when no address loads; a grey box with a crossed-out picture when omitted. */
  fallback?: ReactNode;
  fit?: 'cover' | 'contain';
  width?: number | string;
  height?: number | string;
  sx?: SxProps<Theme>;
  className?: string;
}

export function NetworkImage({
  src,
  alt,
  fallbackSrc,
  fallback,
  fit = 'cover',
  width = '100%',
  height = '100%',
  sx,
  className,
}: NetworkImageProps) {
  const candidates = [src, fallbackSrc].filter((address): address is string => Boolean(address?.trim()));
  // Failures are remembered per address, so a new `src` starts afresh and a failed one is never retried.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const current = candidates.find((address) => !failed.has(address));

  if (current === undefined) {
    return (
      <Box
        className={className}
        sx={[{ width, height, overflow: 'hidden' }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {fallback ?? (
          <Box
            role="img"
            aria-label={alt}
            sx={{
              width: '100%',
              height: '100%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'grey.200',
              color: 'grey.500',
            }}
          >
            <HideImageOutlinedIcon />
          </Box>
        )}
      </Box>
    );
  }

  return (
    <Box
      component="img"
      key={current}
      src={current}
      alt={alt}
      loading="lazy"
      decoding="async"
      className={className}
      onError={() => setFailed((previous) => new Set(previous).add(current))}
      sx={[{ width, height, objectFit: fit, display: 'block' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
