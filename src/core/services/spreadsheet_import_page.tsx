// The import page both catalogue screens push: the template to download, the file to choose, the preview of
// every row with its verdict and reasons, the choice for records that are already there, and the writes with
// their progress, outcomes, retries and summary.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import { countId } from '../format/numbers';
import type { CheckedRow, RowVerdict } from '../rules/import_rows';
import { LoadFailureLine } from '../platform/widgets/load_failure_line';
import { appNavigator } from '../platform/state/navigation';
import { PushedPage } from '../platform/widgets/pushed_page';
import { useFindOrPut } from '../platform/state/registry';
import { SectionCard } from '../platform/widgets/section_card';
import { VirtualList } from '../platform/widgets/virtual_list';
import {
  IMPORT_MAX_ROWS,
  SpreadsheetImportSession,
  type ExistingChoice,
  type ImportAdapter,
  type ImportContextBase,
  type RowOutcome,
} from './spreadsheet_import_session';

const _columnMaxWidth = 760;

/**
 * Shared by the pills, a row's problem list, the file error box and the closing summary. `as
 * const` keeps the key names literal, which is what lets `Tone` be derived from the table below.
 */
const _tones = {
  good: { bg: '#E8F5E9', fg: '#1B5E20' },
  info: { bg: '#E3F2FD', fg: '#0D47A1' },
  muted: { bg: '#EEEEEE', fg: '#424242' },
  bad: { bg: '#FDECEA', fg: '#B71C1C' },
} as const;

/**
 * Taken from the table's keys, so a new tone needs only a new entry there, and a misspelt one
 * fails to compile.
 */
type Tone = keyof typeof _tones;

function _Pill({ tone, children }: { tone: Tone; children: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: 999,
        fontSize: 13,
        fontWeight: 700,
        bgcolor: _tones[tone].bg,
        color: _tones[tone].fg,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Shown while a row has no outcome. The choice matters only for a row that is already there, so
 * such a pill flips between its two texts as soon as the radio is changed, while new and invalid
 * rows keep theirs.
 */
function _verdictPill(verdict: RowVerdict, choice: ExistingChoice) {
  if (verdict === 'new') return <_Pill tone="good">baru</_Pill>;
  if (verdict === 'invalid') return <_Pill tone="bad">salah</_Pill>;
  return (
    <_Pill tone={choice === 'update' ? 'info' : 'muted'}>
      {choice === 'update' ? 'sudah ada (akan diperbarui)' : 'sudah ada (akan dilewati)'}
    </_Pill>
  );
}

/**
 * One case for each kind of `RowOutcome` and no default: a kind added to that type needs a case
 * here, or its rows show no pill.
 */
function _outcomePill(outcome: RowOutcome) {
  switch (outcome.kind) {
    case 'created':
      return <_Pill tone="good">dibuat</_Pill>;
    case 'updated':
      return <_Pill tone="info">diperbarui</_Pill>;
    case 'skipped':
      return <_Pill tone="muted">dilewati</_Pill>;
    case 'writing':
      return <_Pill tone="muted">menulis…</_Pill>;
    case 'failed':
      return <_Pill tone="bad">gagal</_Pill>;
  }
}

/**
 * Row and session share `Fields`, so a row checked by one adapter cannot be handed to another
 * adapter's session.
 */
interface RowLineProps<Fields, Context extends ImportContextBase> {
  session: SpreadsheetImportSession<Fields, Context>;
  row: CheckedRow<Fields>;
}

/**
 * What changes on a line comes from the session, not from the row: as an observer the line redraws
 * when the outcome stored under its own row number changes. The problem texts double as React
 * keys, so one row must not carry the same text twice. A retry turns the outcome from 'failed' to
 * 'writing', which takes the button away until the row is refused again.
 */
const _RowLine = observer(function RowLine<Fields, Context extends ImportContextBase>({
  session,
  row,
}: RowLineProps<Fields, Context>) {
  // Undefined until the run reaches this row, and again when a new run clears the map. Rows
  // without `fields` are never written, so they get no outcome and keep their verdict pill even
  // after the run.
  const outcome = session.outcomes.get(row.rowNumber);
  // Worked out from the session's latest context, which each successful fresh read replaces. A row
  // previewed as new can therefore turn into an existing one when a run starts, if its name was
  // added elsewhere meanwhile.
  const verdict = session.verdict(row);
  return (
    <Box
      role="group"
      aria-label={`Baris ${row.rowNumber}`}
      sx={{
        bgcolor: '#fff',
        borderRadius: '12px',
        border: '1px solid',
        borderColor: verdict === 'invalid' || outcome?.kind === 'failed' ? 'rgba(183,28,28,0.3)' : 'divider',
        px: 1.5,
        py: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', flexShrink: 0 }}>
          Baris {row.rowNumber}
        </Typography>
        <Typography
          sx={{ fontSize: 15, fontWeight: 600, flex: '1 1 140px', minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {row.name || '(tanpa nama)'}
        </Typography>
        {outcome ? _outcomePill(outcome) : _verdictPill(verdict, session.existingChoice)}
      </Box>
      {row.problems.length > 0 && (
        <Box component="ul" sx={{ m: 0, mt: 0.5, pl: 2.5, color: _tones.bad.fg, fontSize: 14 }}>
          {row.problems.map((problem) => (
            <li key={problem}>{problem}</li>
          ))}
        </Box>
      )}
      {outcome?.kind === 'failed' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
          <Typography
            sx={{ fontSize: 14, color: _tones.bad.fg, flex: '1 1 200px', overflowWrap: 'anywhere' }}
          >
            {outcome.message}
          </Typography>
          <Button
            size="small"
            variant="outlined"
            color="error"
            disabled={session.phase === 'writing'}
            onClick={() => void session.retryRow(row.rowNumber)}
            aria-label={`Coba lagi baris ${row.rowNumber}`}
          >
            Coba lagi
          </Button>
        </Box>
      )}
    </Box>
  );
});

/**
 * Serves both a file that gave no preview and a run that could not start. The alert role has
 * screen readers announce the message when the box appears.
 */
function _FileError({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        mt: 1.5,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        bgcolor: _tones.bad.bg,
        color: '#7F1D1D',
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ color: _tones.bad.fg, fontSize: 22 }} />
      <Typography sx={{ fontSize: 14 }}>{message}</Typography>
    </Box>
  );
}

/**
 * `onWritten` is called after each run that reaches its end, even one that skipped all its rows,
 * and after each retry whose fresh read succeeded, even if the row is refused again. It should
 * therefore bear being called several times in one visit.
 */
export interface SpreadsheetImportOptions<Fields, Context extends ImportContextBase> {
  title: string;
  adapter: ImportAdapter<Fields, Context>;
  /** What the template holds, in a sentence or two. */
  templateNote: string;
  /** Reloads the screen's list once rows were written. */
  onWritten: () => void;
}

/** Pushes the import page over a screen, with a session of its own for that visit. */
export function openSpreadsheetImport<Fields, Context extends ImportContextBase>(
  options: SpreadsheetImportOptions<Fields, Context>,
): Promise<unknown> {
  // The closure holds the options object, so every render of the visit gets the same adapter and
  // callback.
  return appNavigator.push(() => <ImportVisit options={options} />);
}

/**
 * Kept apart from the page because the session is obtained through a hook, which needs a component
 * to run in. The page itself takes a finished session as a prop and creates none.
 */
function ImportVisit<Fields, Context extends ImportContextBase>({
  options,
}: {
  options: SpreadsheetImportOptions<Fields, Context>;
}) {
  // The type arguments after the class name only fix the session's type; at run time the plain
  // class is passed. The factory leaves out the third constructor argument, so the session uses
  // its default worker.
  const session = useFindOrPut(
    SpreadsheetImportSession<Fields, Context>,
    () => new SpreadsheetImportSession(options.adapter, options.onWritten),
  );
  return (
    <SpreadsheetImportPage title={options.title} session={session} templateNote={options.templateNote} />
  );
}

export interface SpreadsheetImportPageProps<Fields, Context extends ImportContextBase> {
  title: string;
  session: SpreadsheetImportSession<Fields, Context>;
  /** What the template holds, in a sentence or two. */
  templateNote: string;
}

/**
 * Draws whatever the session holds and keeps no state of its own beyond the input's ref. The phase
 * goes from choose through reading, preview and writing to done; a failed read falls back to
 * choose, and a failed fresh read falls back to preview. The preview section depends on `rows`,
 * not on the phase, so it stays up while writing and afterwards.
 */
export const SpreadsheetImportPage = observer(function SpreadsheetImportPage<
  Fields,
  Context extends ImportContextBase,
>({ title, session, templateNote }: SpreadsheetImportPageProps<Fields, Context>) {
  // The file input is hidden, so the visible button reaches it through this ref and passes its
  // click on.
  const fileInput = useRef<HTMLInputElement>(null);
  // Read during render so that the observer tracks these values; reading them only in a handler
  // would not make the page redraw.
  const { phase, rows, counts, writableCount, adapter } = session;
  // Locks the file button and the choice. `_writeRow` looks at the choice anew for each row, so a
  // change halfway would treat the later rows differently, and another file would clear the
  // outcomes of the running import. Making a template has a flag of its own and does not count as
  // busy.
  const busy = phase === 'reading' || phase === 'writing';

  // Counts outcomes, not rows: of 5 rows with 1 invalid, the four numbers add up to 4 after a run.
  // A row being retried is in none of them until its write ends.
  const summary = session.summary;
  // Filtered from all the rows at each access, so it is read once here and used for the summary's
  // colour and its list. A row leaves the list while it is retried and returns if it fails again.
  const failed = session.failedRows;

  // A file error and the preview do not appear together, as a read clears both first and then sets
  // one of them. The import button and the progress line count differently: with 3 new and 2
  // existing rows under "skip", the button says 3, but the progress runs to 5 because skipped rows
  // are stepped through too. The button is gone once the run is done, so another run starts with
  // choosing a file.
  return (
    <PushedPage title={title} maxWidth={_columnMaxWidth}>
      {session.contextError !== null && (
        <LoadFailureLine
          message={`Data ${adapter.noun} untuk mencocokkan baris tidak dapat dimuat.`}
          reason={session.contextError}
          busy={session.loadingContext}
          onRetry={() => void session.loadContext()}
        />
      )}
      <SectionCard icon={<DownloadRounded />} title="1. Template" subtitle={templateNote}>
        <Button
          variant="outlined"
          startIcon={session.makingTemplate ? <CircularProgress size={18} /> : <DownloadRounded />}
          disabled={session.makingTemplate}
          onClick={() => void session.downloadTemplate()}
        >
          Unduh template
        </Button>
      </SectionCard>

      <SectionCard
        icon={<UploadFileRounded />}
        title="2. Pilih berkas"
        subtitle={`Berkas .xlsx atau .csv, paling banyak ${countId(IMPORT_MAX_ROWS)} baris.`}
      >
        <input
          ref={fileInput}
          type="file"
          accept=".xlsx,.csv,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"
          hidden
          aria-label="Berkas impor"
          data-testid="import-file"
          onChange={(event) => {
            // Must be taken before the next line, since resetting the input's value also empties
            // its file list.
            const file = event.target.files?.[0];
            // Browsers fire no change event when the same file is chosen again. With the value
            // reset, a user can correct a file and pick it once more under the same name.
            event.target.value = '';
            // Without a file nothing is read, and the present preview stays as it is.
            if (file) void session.readFile(file);
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
          <Button
            variant="contained"
            startIcon={<UploadFileRounded />}
            disabled={busy}
            onClick={() => fileInput.current?.click()}
          >
            {phase === 'choose' ? 'Pilih berkas' : 'Pilih berkas lain'}
          </Button>
          {session.fileName !== '' && (
            <Typography sx={{ fontSize: 14, color: 'text.secondary', overflowWrap: 'anywhere', minWidth: 0 }}>
              {session.fileName}
            </Typography>
          )}
        </Box>
        {phase === 'reading' && (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
            <CircularProgress size={18} aria-hidden />
            <Typography sx={{ fontSize: 14 }}>Membaca berkas…</Typography>
          </Box>
        )}
        {session.fileError !== null && <_FileError message={session.fileError} />}
      </SectionCard>

      {rows.length > 0 && (
        <SectionCard icon={<FactCheckOutlined />} title="3. Pratinjau">
          <Typography role="status" sx={{ fontSize: 14, mb: 1 }}>
            {`${counts.new} baru · ${counts.existing} sudah ada · ${counts.invalid} salah`}
            {session.templateRowsSkipped > 0 && ' · baris contoh & petunjuk template dilewati'}
          </Typography>
          <Box
            sx={{ display: 'flex', alignItems: 'center', columnGap: 1.5, flexWrap: 'wrap', mb: 1 }}
            role="group"
            aria-labelledby="existing-choice-label"
          >
            <Typography id="existing-choice-label" sx={{ fontSize: 14, fontWeight: 700 }}>
              Yang sudah ada:
            </Typography>
            <RadioGroup
              row
              value={session.existingChoice}
              onChange={(event) => session.setExistingChoice(event.target.value as ExistingChoice)}
            >
              <FormControlLabel value="skip" control={<Radio disabled={busy} />} label="lewati" />
              <FormControlLabel value="update" control={<Radio disabled={busy} />} label="perbarui" />
            </RadioGroup>
          </Box>
          {phase === 'writing' && (
            <Box role="status" sx={{ mb: 1.5 }}>
              <Typography sx={{ fontSize: 14, mb: 0.5 }}>
                {`Menulis baris ${session.written} dari ${session.toWrite}…`}
              </Typography>
              <LinearProgress
                variant="determinate"
                value={session.toWrite === 0 ? 0 : (100 * session.written) / session.toWrite}
                aria-label="Kemajuan impor"
              />
            </Box>
          )}
          {session.runError !== null && <_FileError message={session.runError} />}
          {phase === 'done' && (
            <Box
              role="status"
              sx={{
                mb: 1.5,
                px: 1.5,
                py: 1,
                borderRadius: '12px',
                bgcolor: failed.length ? _tones.bad.bg : _tones.good.bg,
              }}
            >
              <Typography sx={{ fontSize: 15, fontWeight: 700 }}>
                {`Selesai: ${summary.created} dibuat, ${summary.updated} diperbarui, ${summary.skipped} dilewati, ${summary.failed} gagal.`}
              </Typography>
              {failed.length > 0 && (
                <Box component="ul" sx={{ m: 0, mt: 0.5, pl: 2.5, fontSize: 14 }}>
                  {failed.map((row) => {
                    // The row was just selected for having failed, so the check on `kind` below
                    // serves mainly to let the type checker reach `message`.
                    const outcome = session.outcomes.get(row.rowNumber);
                    return (
                      <li key={row.rowNumber}>
                        {`Baris ${row.rowNumber} (${row.name}): ${outcome?.kind === 'failed' ? outcome.message : ''}`}
                      </li>
                    );
                  })}
                </Box>
              )}
            </Box>
          )}
          {phase !== 'done' && (
            <Button
              variant="contained"
              fullWidth
              disabled={phase !== 'preview' || writableCount === 0}
              onClick={() => void session.importRows()}
              sx={{ mb: 1.5, py: 1.25, fontWeight: 700 }}
            >
              {`Impor ${countId(writableCount)} baris`}
            </Button>
          )}
          <VirtualList
            items={rows}
            getKey={(row) => row.rowNumber}
            renderItem={(row) => <_RowLine session={session} row={row} />}
            estimateSize={64}
            gap={8}
          />
        </SectionCard>
      )}
    </PushedPage>
  );
});
