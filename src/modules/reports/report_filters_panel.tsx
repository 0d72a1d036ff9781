// "Filter Laporan": status, mode and payment, the date range, Reset, both exports, and a tag per active filter.
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import TableViewRounded from '@mui/icons-material/TableViewRounded';
import type { ReportsController } from './report_controller';
import { SectionCard } from '../../core/platform/widgets/section_card';

/**
 * Builds the filter card from one table, filterFields, so that the drop-downs, the reset and the
 * tags run over the same entries. The observer reads the loading flag, the filter values and the
 * range label from the controller and hands them as plain props to the memoised card, whose
 * handlers call the controller back. No filter state is kept here: a choice goes out through a
 * setter and comes back as a new prop. The word 'all' stands for no filter, and it is offered,
 * compared and set through this one constant.
 */
const ALL = 'all';

/**
 * The key has to name one of the card's value props, because the card looks the current value up
 * as values[field.key]. The label heads the drop-down while the tag names the field in the active
 * list, so payment reads "Metode Pembayaran" above and "Payment: cash" below.
 */
interface FilterField {
  key: 'status' | 'mode' | 'payment';
  label: string;
  tag: string;
  choices: string[];
  /**
   * Takes the controller as an argument, which lets the table be a module constant built once. The
   * callers in this panel ignore the returned string.
   */
  set: (controller: ReportsController, value: string) => string;
}

/**
 * The order here is the order of the drop-downs, of the setter calls on reset and of the tags. A
 * further entry also needs its key in FilterField and a prop of that name in FiltersCardProps.
 */
export const filterFields: FilterField[] = [
  {
    key: 'status',
    label: 'Status',
    tag: 'Status',
    choices: [ALL, 'baru', 'diproses', 'selesai'],
    set: (c, v) => c.setStatus(v),
  },
  {
    key: 'mode',
    label: 'Mode',
    tag: 'Mode',
    choices: [ALL, 'dine-in', 'takeaway', 'delivery'],
    set: (c, v) => c.setMode(v),
  },
  {
    key: 'payment',
    label: 'Metode Pembayaran',
    tag: 'Payment',
    choices: [ALL, 'cash', 'transfer', 'qris'],
    set: (c, v) => c.setPayment(v),
  },
];

/** The look of the three drop-downs. */
const _dec = { size: 'small', fullWidth: true, variant: 'outlined' } as const;

/**
 * Called as a function inside a map, so the React key sits on the Box it returns; the names given
 * to it must differ from one another.
 */
function _filterTag(name: string, value: string) {
  return (
    <Box
      key={name}
      component="li"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 5,
        fontSize: 12.5,
        fontWeight: 600,
        color: 'primary.dark',
        bgcolor: 'rgba(109,76,65,0.1)',
      }}
    >
      {name}: {value}
    </Box>
  );
}

/**
 * Whatever the card shows is read here, during the observer's render. The card itself is no
 * observer, so a value it took straight from the controller would not redraw it on a change.
 */
export const _FiltersPanel = observer(function _FiltersPanel({
  controller,
}: {
  controller: ReportsController;
}) {
  return (
    <_FiltersCard
      controller={controller}
      busy={controller.isLoading}
      status={controller.status}
      mode={controller.mode}
      payment={controller.payment}
      rangeLabel={controller.dateRangeLabel}
    />
  );
});

/**
 * The memo compares these props one by one and shallowly. Strings and a boolean compare by value,
 * so equal ones skip the redraw; a fresh object or an inline function passed from the panel would
 * defeat that. The controller is here for the handlers alone.
 */
interface FiltersCardProps {
  controller: ReportsController;
  busy: boolean;
  status: string;
  mode: string;
  payment: string;
  rangeLabel: string;
}

// The loading flag may drop and rise again between two fetches of a refresh; the card, with its three
// drop-downs, redraws only when what it shows has changed.
const _FiltersCard = memo(function FiltersCard({
  controller,
  busy,
  rangeLabel,
  ...values
}: FiltersCardProps) {
  // With status 'baru', mode 'all' and payment 'qris' this keeps two fields, shown as "Status:
  // baru" and "Payment: qris". With all three at 'all' it is empty and the tag list is not drawn.
  // The date range never counts as an active filter.
  const active = filterFields.filter((field) => values[field.key] !== ALL);
  return (
    <SectionCard
      sizesContent
      icon={<TableViewRounded />}
      title="Filter Laporan"
      subtitle="Sesuaikan status, mode, pembayaran, dan rentang tanggal."
      action={<FilterAltRounded aria-hidden sx={{ color: 'primary.main' }} />}
    >
      <Box
        sx={{
          display: 'grid',
          gap: 1.5,
          gridTemplateColumns: 'minmax(0, 1fr)',
          '@container (width > 560px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
        }}
      >
        {filterFields.map((field) => {
          const value = values[field.key];
          // A value from outside the list is still shown as it is.
          const choices = field.choices.includes(value) ? field.choices : [...field.choices, value];
          // The drop-down is controlled: it shows the prop, so a new choice appears once the
          // setter has changed the controller and the panel has passed the value back down.
          return (
            <TextField
              key={field.key}
              {..._dec}
              select
              label={field.label}
              value={value}
              disabled={busy}
              onChange={(event) => field.set(controller, event.target.value)}
            >
              {choices.map((choice) => (
                <MenuItem key={choice} value={choice}>
                  {choice}
                </MenuItem>
              ))}
            </TextField>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<CalendarMonthRounded />}
          disabled={busy}
          onClick={() => void controller.pickDateRange()}
          aria-label={`Rentang tanggal: ${rangeLabel}`}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start' }}
        >
          {rangeLabel}
        </Button>
        <Button
          variant="text"
          startIcon={<RestartAltRounded />}
          disabled={busy}
          onClick={() => {
            // Runs the same setters as the drop-downs, one after the other, also for a field that
            // is already at 'all'. No range method is called here.
            for (const field of filterFields) field.set(controller, ALL);
          }}
        >
          Reset
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          startIcon={<DownloadRounded />}
          disabled={busy}
          onClick={() => void controller.exportMonthly()}
          sx={{ flex: '1 1 160px' }}
        >
          Export Bulanan
        </Button>
        <Button
          variant="contained"
          color="secondary"
          startIcon={<DownloadRounded />}
          disabled={busy}
          onClick={() => void controller.exportCustom()}
          sx={{ flex: '1 1 160px' }}
        >
          Export Custom
        </Button>
      </Box>
      {active.length > 0 && (
        <Box
          component="ul"
          aria-label="Filter aktif"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, listStyle: 'none', p: 0, m: 0, mt: 1.5 }}
        >
          {active.map((field) => _filterTag(field.tag, values[field.key]))}
        </Box>
      )}
    </SectionCard>
  );
});
