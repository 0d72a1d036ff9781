// Printing one sheet from a pushed page: a print stylesheet that puts only the marked sheet on paper, sized to
// a receipt roll (58 or 80 mm wide and as long as the sheet, as a roll is cut) or to A4, and the browser's
// print dialog (which also saves as PDF) opened once, when the sheet is ready.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';

export type PrintPaper = '58mm' | '80mm' | 'A4';

/** The attribute that marks the one element to print: spread `printSheetMark` onto it. */
export const printSheetAttribute = 'data-print-receipt';
export const printSheetMark = { [printSheetAttribute]: '' };

const _mmPerPx = 25.4 / 96;
// Room for rounding, so the last line never spills onto a second sheet.
const _slackMm = 2;
// Until the sheet has been measured: the length of an A4 sheet.
const _unmeasuredMm = 297;
const _a4MarginMm = 12;

/** The paper's length for a roll sheet this tall: one sheet that ends with it. */
export function paperLengthMm(heightPx: number): number {
  return heightPx > 0 ? Math.ceil(heightPx * _mmPerPx) + _slackMm : _unmeasuredMm;
}

/** How wide the sheet is drawn: the roll's width, or A4's width inside its margins. */
export function printSheetWidth(paper: PrintPaper): string {
  return paper === 'A4' ? `${210 - 2 * _a4MarginMm}mm` : paper;
}

/**
 * The marked sheet, drawn on the screen as the paper it goes on: its width, white with a shadow, in the
 * receipt's typewriter face. `ref` is the element `usePrintSheet` measures.
 */
export function PrintedSheet({
  paper,
  label,
  testId,
  fontSize,
  lineHeight = 1.4,
  ref,
  children,
}: {
  paper: PrintPaper;
  /** The sheet's name for screen readers. */
  label: string;
  testId?: string;
  fontSize: number;
  lineHeight?: number;
  ref?: Ref<HTMLElement>;
  children: ReactNode;
}) {
  return (
    <Box
      ref={ref}
      component="section"
      aria-label={label}
      data-testid={testId}
      {...printSheetMark}
      sx={{
        width: printSheetWidth(paper),
        maxWidth: '100%',
        boxSizing: 'border-box',
        mx: 'auto',
        p: paper === 'A4' ? '0' : '4mm 3mm',
        bgcolor: '#fff',
        color: '#000',
        boxShadow: '0 6px 24px rgba(0,0,0,0.12)',
        borderRadius: '4px',
        fontFamily: '"Courier New", ui-monospace, monospace',
        fontSize,
        lineHeight,
      }}
    >
      {children}
    </Box>
  );
}

/** The dashed line between a printed sheet's parts. */
export function PrintedRule() {
  return <Box aria-hidden sx={{ borderTop: '1px dashed #000', my: 1 }} />;
}

/**
 * On paper only the marked sheet is printed: everything that neither holds it nor lies inside it is left
 * out, and what holds it loses its own frame, so the sheet starts at the paper's top left corner.
 */
export function PrintStyles({ paper, heightPx }: { paper: PrintPaper; heightPx: number }) {
  const sheet = `[${printSheetAttribute}]`;
  const page =
    paper === 'A4'
      ? { size: 'A4', margin: `${_a4MarginMm}mm` }
      : { size: `${paper} ${paperLengthMm(heightPx)}mm`, margin: 0 };
  return (
    <GlobalStyles
      styles={{
        '@page': page,
        '@media print': {
          'html, body': { background: '#fff !important' },
          [`body *:not(:has(${sheet})):not(${sheet}):not(${sheet} *)`]: { display: 'none !important' },
          [`*:has(${sheet})`]: {
            display: 'block !important',
            position: 'static !important',
            margin: '0 !important',
            padding: '0 !important',
            border: '0 !important',
            width: 'auto !important',
            minWidth: '0 !important',
            maxWidth: 'none !important',
            height: 'auto !important',
            minHeight: '0 !important',
            overflow: 'visible !important',
            background: '#fff !important',
            boxShadow: 'none !important',
            transform: 'none !important',
          },
          [sheet]: {
            margin: '0 !important',
            boxShadow: 'none !important',
            borderRadius: '0 !important',
          },
        },
      }}
    />
  );
}

/**
 * The sheet's measured height (for the roll's length) and the one automatic print dialog. The height is
 * measured before a drawing with new `content` reaches the screen, so the dialog that opens next already has
 * the right paper; later changes (fonts arriving) are followed as they happen. The dialog opens once, on the
 * first frame after `ready`.
 */
export function usePrintSheet<T extends HTMLElement>(
  ready: boolean,
  content: DependencyList,
): { sheet: RefObject<T | null>; heightPx: number } {
  const printed = useRef(false);
  useEffect(() => {
    if (!ready || printed.current) return;
    printed.current = true;
    const frame = requestAnimationFrame(() => window.print());
    return () => cancelAnimationFrame(frame);
  }, [ready]);

  const sheet = useRef<T>(null);
  const [heightPx, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (sheet.current) setHeight(sheet.current.getBoundingClientRect().height);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, content);
  useEffect(() => {
    const element = sheet.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { sheet, heightPx };
}
