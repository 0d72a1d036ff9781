// The card above a printable sheet: what is printed, the paper to print it on, and "Cetak", which opens the
// browser's print dialog (it also saves as PDF).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import PrintRounded from '@mui/icons-material/PrintRounded';
import type { PrintPaper } from './print_sheet';

/** A paper's label: "58 mm", "80 mm", "A4". */
export function paperLabel(paper: PrintPaper): string {
  // "58mm" becomes "58 mm"; "A4" holds no "mm" and comes back unchanged.
  return paper.replace('mm', ' mm');
}

/**
 * Keeps no choice of its own: a press goes out through `onPaper`, and the toggle moves only when
 * the caller passes the new `paper` back. Pressing the selected paper again makes the exclusive
 * group report null, which is dropped so that one paper stays chosen. The type parameter ties the
 * three props together, so a page offering only rolls is never handed A4.
 */
export function PrintToolbar<Paper extends PrintPaper>({
  title,
  papers,
  paper,
  onPaper,
  printDisabled = false,
}: {
  title: string;
  papers: readonly Paper[];
  /**
   * Should be one of `papers`; otherwise no toggle is shown as selected.
   */
  paper: Paper;
  onPaper: (paper: Paper) => void;
  /**
   * Blocks only the "Cetak" button; the browser's own print command still works.
   */
  printDisabled?: boolean;
}) {
  // Printing takes the whole document, so the page's print stylesheet decides what reaches the
  // paper.
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderRadius: '18px',
        border: '1px solid #ECECEC',
        p: { xs: 1.75, sm: 2 },
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box sx={{ flex: '1 1 200px', minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Pilih ukuran kertas, lalu cetak atau simpan sebagai PDF.
        </Typography>
      </Box>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={paper}
        onChange={(_event, next: Paper | null) => next && onPaper(next)}
        aria-label="Ukuran kertas"
      >
        {papers.map((each) => (
          <ToggleButton key={each} value={each} sx={{ px: 1.5, textTransform: 'none', fontWeight: 700 }}>
            {paperLabel(each)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Button
        variant="contained"
        startIcon={<PrintRounded />}
        disabled={printDisabled}
        onClick={() => window.print()}
        sx={{ borderRadius: 999, bgcolor: '#1E1E1E', '&:hover': { bgcolor: '#000' } }}
      >
        Cetak
      </Button>
    </Box>
  );
}
