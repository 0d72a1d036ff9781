// The sheets of a redemption row: the actions its status offers, and the optional reason for a cancel.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { showDialog } from '../../core/platform/widgets/dialog';

export interface _ActionDef {
  status: string;
  label: string;
  icon: React.ReactNode;
  color: string;
}

// Readable shades of the system blue and red on the light grey group.
const BLUE = '#0062CC';
const RED = '#C62828';

const approve: _ActionDef = { status: 'approved', label: 'Approve', icon: <CheckRounded />, color: BLUE };
const fulfill: _ActionDef = { status: 'fulfilled', label: 'Fulfill', icon: <DoneAllRounded />, color: BLUE };
const cancel: _ActionDef = { status: 'canceled', label: 'Cancel', icon: <CloseRounded />, color: RED };

/** What each status lets the staff do next; the others are final. */
export function actionsFor(status: string): _ActionDef[] {
  if (status === 'requested') return [approve, cancel];
  if (status === 'approved') return [fulfill, cancel];
  return [];
}

const _line = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1,
  width: '100%',
  py: 1.5,
  fontSize: 17,
  textTransform: 'none',
  borderRadius: 0,
} as const;

/** The chosen target status, or undefined for "Tutup" and dismissing. */
export function _showActionsSheet(title: string, actions: _ActionDef[]): Promise<string | undefined> {
  const share = Math.min(0.7, Math.max(0.2, (110 + actions.length * 56) / window.innerHeight));
  return showBottomSheet<string>(
    (close) => (
      <Box sx={{ px: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <Typography sx={{ textAlign: 'center', fontSize: 13, color: 'text.secondary', mb: 1 }}>
          {title}
        </Typography>
        <Box sx={{ borderRadius: '14px', overflow: 'hidden', bgcolor: '#F2F2F7' }}>
          {actions.map((action, index) => (
            <Button
              key={action.status}
              onClick={() => close(action.status)}
              sx={{
                ..._line,
                color: action.color,
                borderTop: index > 0 ? '1px solid rgba(60,60,67,0.18)' : 'none',
                '& svg': { color: action.color },
              }}
            >
              {action.icon}
              {action.label}
            </Button>
          ))}
        </Box>
        {/* Only closes the sheet; named apart from the red "Cancel", which cancels the redemption. */}
        <Button
          onClick={() => close(undefined)}
          sx={{ ..._line, mt: 1, borderRadius: '14px', bgcolor: '#F2F2F7', fontWeight: 700 }}
        >
          Tutup
        </Button>
      </Box>
    ),
    { label: title, initialHeight: share, minHeight: share, maxHeight: share, maxWidth: 520 },
  );
}

const _NotesDialog = function NotesDialog({ close }: { close: (notes?: string) => void }) {
  const [notes, setNotes] = useState('');
  return (
    <>
      <DialogTitle>Alasan Cancel (opsional)</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          label="Notes"
          placeholder="Notes"
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>Batal</Button>
        <Button variant="contained" onClick={() => close(notes.trim())}>
          OK
        </Button>
      </DialogActions>
    </>
  );
};

/** The trimmed reason ("" for none) after "OK"; undefined when "Batal" or dismissing stops the cancel. */
export function _askNotes(): Promise<string | undefined> {
  return showDialog<string>((close) => <_NotesDialog close={close} />, {
    maxWidth: 'xs',
    label: 'Alasan Cancel (opsional)',
  });
}
