// The product list: a summary with search and figures, the category and attention filters, and the grid of
// product cards with their portions left, from which products are created, edited and deleted.
import { startTransition, useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { rupiahLocale } from '../../core/format/money';
import { failedBlank, figureText, UNKNOWN_FIGURE } from '../../core/format/load_figures';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { MasonryGrid } from '../../core/platform/widgets/masonry_grid';
import { appNavigator } from '../../core/platform/state/navigation';
import { PullToRefresh } from '../../core/platform/widgets/pull_to_refresh';
import { useController } from '../../core/platform/state/registry';
import { closeAllSnackbars, snackbar } from '../../core/platform/widgets/snackbar';
import { readers } from '../../core/format/readers';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { _CategoryChip } from './category_chip';
import { _EmptyState } from './empty_state';
import { _HeaderCard } from './header_card';
import { _ProductCard } from './product_card';
import { ProductController } from './product_controller';
import { ProductImportButton } from './product_import_button';
import { _avgPrice, countByCategory } from './product_figures';
import { ProductForm } from './product_form';
import { useScreenWidth } from '../../core/platform/widgets/element_width';
import { productGridColumns } from './product_layout';
import type { ProductModel } from '../../core/models/product_model';
import { portionLine } from '../../core/rules/product_portions';
import { ProductSearchStore } from './product_search_store';
import { _ProductSkeleton } from './product_skeleton';
import { SectionCard } from '../../core/platform/widgets/section_card';

const _asNullableInt = readers.productNullableInt;
const _skeletonCount = 8;
/**
 * With 4 columns this makes steps of 8 cards, with 2 columns steps of 4.
 */
const _rowsPerBatch = 2;
// Made once: the same elements let React skip the placeholders when an answer redraws the page around them.
const _skeletons = Array.from({ length: _skeletonCount }, (_, index) => (
  <_ProductSkeleton key={`skeleton-${index}`} index={index} />
));
const _gridGap = 12;
const _fabClearance = 64;
// Until a card is measured: a 4:3 picture of a typical column width plus the text and buttons below it.
const _estimatedCardHeight = 300;

/**
 * How many of `total` cards to draw: the first rows at once, then the rest a few rows at a time in
 * transitions React may interrupt, so the first cards are not held back by the whole catalogue being drawn
 * in one long task.
 */
function useDrawnCount(total: number, rows: number): number {
  // Each finished step schedules the next through the effect. With 30 cards and steps of 8 the
  // state runs 8, 16, 24, 32, and the chain ends there because 32 is no longer below the total.
  const [drawn, setDrawn] = useState(rows);
  useEffect(() => {
    if (drawn < total) startTransition(() => setDrawn(drawn + rows));
  }, [drawn, total, rows]);
  // The state may pass the total, as in 32 for 30 cards, and it is not reset when a filter
  // shortens the list. While the grid stays mounted, a list that grows again therefore starts from
  // the number already reached.
  return Math.min(drawn, total);
}

/** The cards; its own observer, so drawing the next rows redraws the grid and not the whole page. */
const _ProductGrid = observer(function ProductGrid({
  controller,
  columns,
  onEdit,
  onDelete,
}: {
  controller: ProductController;
  columns: number;
  onEdit: (product: ProductModel) => void;
  onDelete: (product: ProductModel) => void;
}) {
  // Reading these inside the observer is what subscribes the grid to them; passed in as props,
  // they would make the page redraw as well.
  const { visibleProducts, stockFailed } = controller;
  // The step is given in cards, not in rows, so it changes with the number of columns when the
  // screen is resized.
  const drawnCount = useDrawnCount(visibleProducts.length, columns * _rowsPerBatch);
  return (
    <MasonryGrid columns={columns} gap={_gridGap} estimatedItemHeight={_estimatedCardHeight}>
      {visibleProducts.slice(0, drawnCount).map((product, index) => (
        <_ProductCard
          key={product.id}
          product={product}
          priceText={rupiahLocale(product.price)}
          onEdit={onEdit}
          onDelete={onDelete}
          index={index}
          portionLine={portionLine(controller.portionsOf(product), stockFailed)}
        />
      ))}
    </MasonryGrid>
  );
});

/**
 * Draws from the controller's state and keeps only the search store for itself. Creating and
 * editing go through `openForm`, which reloads the list after a save; deleting and filtering are
 * handed to the controller, and the page redraws when the observed values change.
 */
export const ProductPage = observer(function ProductPage() {
  const controller = useController(ProductController);
  // The initialiser function runs once per mounted page, so a redraw does not replace the store
  // and lose what was typed. The store passes its text on to the controller, which does the
  // filtering.
  const [search] = useState(() => new ProductSearchStore((text) => controller.searchProduct(text)));
  // The inner function is the cleanup: it disposes the store when the page goes away.
  useEffect(() => () => search.dispose(), [search]);
  const columns = productGridColumns(useScreenWidth());

  const { products, visibleProducts, categories, isLoading, selectedCategoryId, attentionOnly } = controller;
  // Taken over the visible products, so it follows the filters and the search, while the product
  // count in the same header card is that of the whole list.
  const average = _avgPrice(visibleProducts);
  // Tells a list that failed to load from one that is really empty. Without this a failed load
  // would show a count of 0 and the empty state, as if the shop had no products.
  const productsUnknown = failedBlank(controller.productsError, products.length);
  const categoriesUnknown = failedBlank(controller.categoriesError, categories.length);
  const productFigure = (value: number) => figureText(value, productsUnknown);

  /** Waits for the form; when it saved, the refreshed list replaces the form's own notice with ours. */
  // Kept across redraws, so the cards' props stay the same and only changed cards draw again.
  const openForm = useCallback(
    async (product: ProductModel | null) => {
      // The form takes a plain record, with the picture's address set from the model's own
      // property. Undefined opens it blank for a new product.
      const map = product ? { ...product.toJson(), image_url: product.imageUrl } : undefined;
      // Resolves when the form is closed. Leaving it without saving gives something other than
      // true, and the list is then not reloaded.
      const saved = await appNavigator.push<boolean>(() => <ProductForm product={map} />);
      if (saved !== true) return;
      // The order matters: our notice appears once the list is fresh, and the old ones are closed
      // before it is shown, because closing them afterwards would remove ours too.
      await controller.refresh();
      closeAllSnackbars();
      snackbar('Sukses', product ? 'Produk berhasil diperbarui' : 'Produk berhasil ditambahkan');
    },
    [controller],
  );
  // Keeps its identity as long as `openForm` does, which in turn depends only on the controller.
  const editProduct = useCallback((product: ProductModel) => void openForm(product), [openForm]);
  // Opens the blank form by itself when the page was reached with a request to create. It is an
  // effect because navigation must not happen while React is rendering.
  useEffect(() => {
    if (controller.createOnOpen.take()) void openForm(null);
  }, [controller, openForm]);
  const deleteProduct = useCallback(
    (product: ProductModel) => void controller.deleteProduct(product.id),
    [controller],
  );

  // The attention chip stands outside the group labelled "Kategori" because it is a separate
  // switch; the "Bersihkan" button appears only while a category is chosen. The counts on the
  // category chips are taken over all products, so choosing one category does not bring the others
  // down to 0.
  const categoryCard = (
    <SectionCard
      icon={<LocalOfferOutlined />}
      title="Filter kategori"
      subtitle="Pilih kategori untuk menyaring daftar produk."
      action={
        selectedCategoryId !== null && (
          <Button
            size="small"
            startIcon={<FilterAltOffOutlined />}
            onClick={() => controller.clearCategoryFilter()}
            sx={{ flexShrink: 0, borderRadius: '10px' }}
          >
            Bersihkan
          </Button>
        )
      }
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          height: 44,
          overflowX: 'auto',
          overflowY: 'hidden',
          mx: -0.5,
          px: 0.5,
          scrollbarWidth: 'thin',
        }}
      >
        <_CategoryChip
          name="Perlu perhatian"
          count={productFigure(controller.attentionCount)}
          selected={attentionOnly}
          onTap={() => controller.toggleAttention()}
          icon={<ReportProblemOutlined aria-hidden />}
          tone="danger"
        />
        <Box aria-hidden sx={{ width: '1px', height: 24, flexShrink: 0, bgcolor: 'rgba(62,39,35,0.16)' }} />
        {categoriesUnknown ? null : categories.length === 0 ? (
          <Typography sx={{ fontSize: 14, color: 'text.secondary', whiteSpace: 'nowrap' }}>
            Belum ada kategori terdaftar.
          </Typography>
        ) : (
          <Box role="group" aria-label="Kategori" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            {categories.map((category, index) => {
              // Null for a category whose id cannot be read. Its chip is still drawn, with its
              // position as the key, but a tap on it does nothing.
              const id = _asNullableInt(category.id);
              // An absent name becomes an empty label, where String alone would print "null" or
              // "undefined".
              const name = category.name === null || category.name === undefined ? '' : String(category.name);
              // The null test is needed because `selectedCategoryId` is null too while no category
              // is chosen; without it, a category lacking an id would then look selected.
              const selected = id !== null && id === selectedCategoryId;
              return (
                <_CategoryChip
                  key={id ?? `unknown-${index}`}
                  name={name}
                  count={productFigure(countByCategory(products, id))}
                  selected={selected}
                  onTap={() => {
                    if (id === null) return;
                    // A second tap on the chosen category takes the filter off again.
                    if (selected) controller.clearCategoryFilter();
                    else controller.filterByCategoryId(id);
                  }}
                />
              );
            })}
          </Box>
        )}
      </Box>
    </SectionCard>
  );

  // The order of the cases decides what is seen. Cards come before the failure case, so products
  // still held after a failed reload stay on screen. A failed load with nothing to show leaves
  // this area blank, and the empty state is kept for a list that is known to be empty or is
  // filtered down to nothing.
  const grid = isLoading ? (
    <MasonryGrid columns={columns} gap={_gridGap} estimatedItemHeight={250}>
      {_skeletons}
    </MasonryGrid>
  ) : visibleProducts.length > 0 ? (
    <_ProductGrid controller={controller} columns={columns} onEdit={editProduct} onDelete={deleteProduct} />
  ) : productsUnknown ? null : (
    <_EmptyState />
  );

  // The failure line stands above the rest and does not replace it, so the filters and any
  // products still held remain usable. For the average price, unknown is tested before 0: a failed
  // load shows the unknown mark, and an average of 0 shows "-" instead of a price.
  const body = (
    <PullToRefresh onRefresh={() => controller.refresh()}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 1440, mx: 'auto' }}>
        {controller.loadError !== null && (
          <LoadFailureLine
            message="Daftar produk tidak dapat dimuat."
            reason={controller.loadError}
            onRetry={() => void controller.retryLoad()}
          />
        )}
        <_HeaderCard
          search={search}
          productCount={productFigure(products.length)}
          categoryCount={figureText(categories.length, categoriesUnknown)}
          averagePriceText={productsUnknown ? UNKNOWN_FIGURE : average === 0 ? '-' : rupiahLocale(average)}
        />
        {categoryCard}
        <Box component="section" aria-label="Daftar produk" aria-busy={isLoading} sx={{ mt: 0.5 }}>
          {grid}
        </Box>
        {/* Room for the floating button too, so it never covers the buttons of the last cards. */}
        <Box
          aria-hidden
          sx={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${24 + _fabClearance}px)` }}
        />
      </Box>
    </PullToRefresh>
  );

  // The import button receives the controller so that its writes can reload this list, and the
  // floating button passes null to open the form for a new product.
  return (
    <AdminScaffold
      title="Manajemen Produk"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      bodyInsets={{ left: 12, top: 16, right: 12, bottom: 12 }}
      trailing={<ProductImportButton controller={controller} />}
      floatingActionButton={
        <Fab variant="extended" color="primary" onClick={() => void openForm(null)}>
          <AddRounded sx={{ mr: 1 }} />
          Tambah Produk
        </Fab>
      }
      body={body}
    />
  );
});
