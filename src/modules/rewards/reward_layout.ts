// The column the rewards screens share with the form: 16 at the sides up to a width of 720, above it
// 640 wide in the middle, so the side padding jumps from 16 to 40.5 at that point.
export const listColumn = {
  containerType: 'inline-size',
  '& > .reward-column': {
    px: '16px',
    '@container (width > 720px)': { px: 'calc((100cqw - 640px) / 2)' },
  },
} as const;
