// "Produk Terlaris": the ten best sellers, most sold first, with a bar against the highest revenue.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import type { ReportsController } from './report_controller';
import { _doubleSafe, _intSafe, _money } from './report_numbers';
import { SectionCard } from '../../core/platform/widgets/section_card';
import { _EmptyText } from './report_empty_text';

/**
 * The cap on the rows. It also sets which products the bars are measured against, since the
 * highest revenue is taken after the cut.
 */
const SHOWN = 10;

/**
 * Cuts the controller's list to its first rows without sorting again, finds the highest revenue
 * among them, then draws one row per product with its rank, name, revenue, bar and quantity.
 */
export const _BestProductsSimple = observer(function _BestProductsSimple({
  controller,
}: {
  controller: ReportsController;
}) {
  const products = controller.bestProducts.slice(0, SHOWN);
  // An empty list alone doesn't prove that nothing was sold. The "no data" text appears only when
  // the controller doesn't hold the block as unknown; otherwise the card stays bare.
  if (products.length === 0)
    return (
      <SectionCard
        sizesContent
        icon={<EmojiEventsRounded />}
        title="Produk Terlaris"
        subtitle="10 produk dengan revenue tertinggi."
      >
        {!controller.isUnknown('best') && <_EmptyText>Belum ada data produk</_EmptyText>}
      </SectionCard>
    );
  // The rows are ordered by quantity, so the first one need not have the highest revenue and the
  // whole list is searched. Starting at 0 keeps the result from going negative.
  const max = products.reduce((highest, product) => Math.max(highest, _doubleSafe(product.revenue)), 0);
  return (
    <SectionCard
      sizesContent
      icon={<EmojiEventsRounded />}
      title="Produk Terlaris"
      subtitle="Berdasarkan total revenue & jumlah terjual."
    >
      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1.5 }}>
        {products.map((product, index) => {
          const revenue = _doubleSafe(product.revenue);
          // The share of the highest revenue, held between 0 and 1: with a highest of 120000, a
          // product at 90000 gets 0.75 and a bar of 75. A highest of 0 gives empty bars instead of
          // a division by zero, and a negative revenue gives an empty bar too.
          const fill = max > 0 ? Math.min(1, Math.max(0, revenue / max)) : 0;
          // Two products may carry the same name, so the row's key adds the index to stay unique.
          return (
            <Box
              component="li"
              key={`${product.name}-${index}`}
              sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 28,
                  height: 28,
                  flexShrink: 0,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: 13,
                  fontWeight: 800,
                  color: 'primary.dark',
                  bgcolor: 'rgba(109,76,65,0.12)',
                }}
              >
                {index + 1}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
                  <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }}>
                    {product.name}
                  </Typography>
                  <Typography sx={{ fontWeight: 700, fontSize: 13.5, flexShrink: 0 }}>
                    {_money(revenue)}
                  </Typography>
                </Box>
                <LinearProgress
                  variant="determinate"
                  value={fill * 100}
                  aria-label={`Revenue ${product.name}`}
                  color="secondary"
                  sx={{ mt: 0.5, height: 6, borderRadius: 3 }}
                />
                <Typography sx={{ mt: 0.25, fontSize: 12.5, color: 'text.secondary' }}>
                  {_intSafe(product.total_qty)} terjual
                </Typography>
              </Box>
            </Box>
          );
        })}
      </Box>
    </SectionCard>
  );
});
