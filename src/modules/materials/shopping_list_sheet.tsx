// "Daftar belanja": the sheet that says what to buy so the stock covers 3, 7 or 14 days and still holds its
// minimum at their end, most urgent first, to copy into a chat with a supplier or to print.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import type { UnitRecord } from '../../core/models/material_model';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { forecastLine } from '../../core/rules/stock_forecast';
import type { MaterialController } from './material_controller';
import { _showShoppingListPrint } from './shopping_list_print_page';
import { amountText, coverChoices, ShoppingListStore, type CoverDays } from './shopping_list_store';
import type { StockForecastController } from './stock_forecast_controller';

/**
 * Opens the sheet and returns its promise, which carries no value. The units go in as a function,
 * not as a map, so that the store reads the controller's current unitsById whenever it asks, even
 * if the units arrive after the sheet has opened.
 */
export function openShoppingListSheet(controller: MaterialController, forecast: StockForecastController) {
  return showBottomSheet<void>(
    (close) => (
      <_ShoppingListSheet forecast={forecast} units={() => controller.unitsById} close={() => close()} />
    ),
    { initialHeight: 0.8, minHeight: 0.5, maxHeight: 0.95, maxWidth: 640, label: 'Daftar belanja' },
  );
}

/**
 * Draws what the store holds and keeps no state of its own besides the store. As an observer it
 * follows the store's and the forecast's observable fields it reads while rendering, so a load or
 * a change of days needs no callback here.
 */
const _ShoppingListSheet = observer(function ShoppingListSheet({
  forecast,
  units,
  close,
}: {
  forecast: StockForecastController;
  close: () => void;
  units: () => ReadonlyMap<number, UnitRecord>;
}) {
  // The initialiser runs once per mounted sheet, so the chosen days and the loaded lines outlive
  // every redraw. Props that change later do not reach the store; a sheet opened again starts with
  // a new one.
  const [store] = useState(() => new ShoppingListStore(forecast, units));
  // Loads on mount and closes the store when the sheet goes away. The promise is dropped on
  // purpose: the render below learns the outcome from the store's fields.
  useEffect(() => {
    void store.load();
    return () => store.close();
  }, [store]);

  // Null means there is no list yet, while an empty array is an answer: nothing needs buying. The
  // two must stay apart, since only the empty array shows "Stok cukup untuk 7 hari"; both disable
  // the copy and print buttons.
  const lines = store.lines;
  // The store's own failure comes first and the forecast's stands in when the store has none.
  // Lines and a failure can be present together; then the failure line stands above the list
  // instead of replacing it.
  const failure = store.failure ?? forecast.failure;
  // True from the very first render, before the effect has started the load, so the sheet never
  // opens blank. A failure ends it; during a retry the bar shows through store.isLoading instead.
  const loading = lines === null && failure === null;
  // By the rule printed on the sheet, 7 days at 1.5 a day with a minimum of 5 and a stock of 4
  // gives 10.5 + 5 − 4 = 11.5, so 12 to buy. Pressing the chosen days again makes the exclusive
  // toggle group report null; that is ignored, so one choice always stays selected.
  return (
    <Box
      sx={{
        px: 2.5,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Daftar belanja
        </Typography>
        <Typography data-testid="shopping-rule" sx={{ fontSize: 13, color: 'text.secondary' }}>
          Beli = hari × pemakaian per hari + stok minimum − stok sekarang, dibulatkan ke atas.
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
        <Typography id="shopping-days" sx={{ fontSize: 14, fontWeight: 600 }}>
          Cukup untuk
        </Typography>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={store.days}
          onChange={(_event, next: CoverDays | null) => next && store.setDays(next)}
          aria-labelledby="shopping-days"
        >
          {coverChoices.map((days) => (
            <ToggleButton key={days} value={days} sx={{ px: 1.75, textTransform: 'none', fontWeight: 700 }}>
              {days} hari
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      {(loading || store.isLoading) && <LinearProgress aria-label="Memuat daftar belanja" />}
      {failure !== null && (
        <LoadFailureLine
          message="Daftar belanja tidak dapat dimuat:"
          reason={failure}
          busy={store.isLoading}
          onRetry={() => void store.load()}
        />
      )}
      {lines !== null &&
        (lines.length === 0 ? (
          <Typography role="status" sx={{ fontSize: 15, fontWeight: 600, py: 2, textAlign: 'center' }}>
            Stok cukup untuk {store.days} hari
          </Typography>
        ) : (
          <Box
            component="ul"
            aria-label="Bahan yang perlu dibeli"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column' }}
          >
            {lines.map((line) => (
              <Box
                component="li"
                key={line.item.id}
                data-testid="shopping-line"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  py: 1,
                  borderBottom: '1px solid rgba(0,0,0,0.08)',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>
                    {line.item.name}
                  </Typography>
                  <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>
                    {forecastLine(line.daysLeft).text}
                  </Typography>
                </Box>
                <Typography
                  data-testid="shopping-amount"
                  sx={{ fontSize: 15, fontWeight: 700, flexShrink: 0 }}
                >
                  {amountText(line)}
                </Typography>
              </Box>
            ))}
          </Box>
        ))}
      <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'flex-end', flexWrap: 'wrap', mt: 0.5 }}>
        <Button
          variant="outlined"
          startIcon={<ContentCopyRounded />}
          disabled={!lines || lines.length === 0}
          onClick={() => void store.copy()}
        >
          Salin
        </Button>
        <Button
          variant="contained"
          startIcon={<PrintRounded />}
          disabled={!lines || lines.length === 0}
          onClick={() => {
            // The printed page replaces the sheet: only one of them is on screen.
            const list = {
              shopName: store.shopName,
              date: store.today(),
              days: store.days,
              lines: lines ?? [],
            };
            // The list is put together before this call, because closing unmounts the sheet and
            // its cleanup closes the store. By now the name, date, days and lines have been read
            // out, and the printed page needs nothing more from the store.
            close();
            // Pushed after the close, so going back from the print page leads to the materials
            // screen and not to the sheet.
            void _showShoppingListPrint(list);
          }}
        >
          Cetak
        </Button>
      </Box>
    </Box>
  );
});
