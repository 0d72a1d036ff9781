// Building blocks shared by the create and edit sheets: the frame, groups, headings, rows and role chips.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { TextInput } from '../../core/platform/state/text_input';
import { TextInputField } from '../../core/platform/widgets/text_input_field';
import { roleLabels, type RoleLabel } from './user_record';

/** A sheet that may take the full height, its content at most 600 wide and centred. */
export function openUserSheet(label: string, render: (close: () => void) => ReactNode): Promise<unknown> {
  // The content receives a close that takes no argument, so a sheet built here cannot hand a
  // result back through it.
  return showBottomSheet(
    (close) => (
      <Box
        sx={{ maxWidth: 600, mx: 'auto', px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {render(() => close())}
      </Box>
    ),
    { initialHeight: 0.92, maxHeight: 1, minHeight: 0.4, label },
  );
}

/** Text inputs that live as long as the sheet, and a flag telling whether it is still open. */
export function useSheetInputs<K extends string>(initial: Record<K, string>) {
  // The initializer runs on the first render only, so later changes to initial are ignored and
  // typed text is not reset. An initial of { name: 'Ani' } yields inputs.name holding 'Ani'. The
  // cast restores the key names that Object.fromEntries loses.
  const [inputs] = useState(
    () =>
      Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, new TextInput(v as string)])) as Record<
        K,
        TextInput
      >,
  );
  // A ref, so code resuming after an await reads the current value and not the one captured when
  // it started.
  const open = useRef(true);
  useEffect(() => {
    // Set again on setup because React's Strict Mode runs cleanup and setup once more in
    // development, which would otherwise leave the flag false.
    open.current = true;
    return () => {
      // Lowered before the inputs are disposed, so code that checks the flag first will not touch
      // a disposed input.
      open.current = false;
      for (const input of Object.values<TextInput>(inputs)) input.dispose();
    };
  }, [inputs]);
  return { inputs, open };
}

/**
 * Spacing comes from the container's gap, so the rows inside need no margins of their own.
 */
export function _groupContainer({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: 'rgba(109,76,65,0.04)',
        border: '1px solid rgba(62,39,35,0.08)',
        borderRadius: '16px',
        p: 1.75,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Capitals come from CSS, so callers pass normally cased text. It is a plain function returning an
 * element and uses no hooks.
 */
export function _sectionLabel(text: string) {
  return (
    <Typography
      component="h3"
      sx={{
        fontSize: 12,
        fontWeight: 800,
        letterSpacing: 0.8,
        color: 'text.secondary',
        textTransform: 'uppercase',
      }}
    >
      {text}
    </Typography>
  );
}

export function _divider() {
  return <Divider sx={{ borderColor: 'rgba(62,39,35,0.08)' }} />;
}

/**
 * The fixed label width lines up the values of neighbouring rows. A long unbroken value such as an
 * email address wraps instead of widening the row, and an empty one shows as "-".
 */
export function _readonlyRow(label: string, value: string) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
      <Typography sx={{ fontSize: 13, color: 'text.secondary', width: 96, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value === '' ? '-' : value}
      </Typography>
    </Box>
  );
}

export interface EditableRowOptions {
  hint?: string;
  /**
   * Chooses the on-screen keyboard through inputMode; only 'email' also changes the input's type.
   */
  keyboardType?: 'email' | 'tel' | 'numeric' | 'text';
  obscure?: boolean;
  trailing?: ReactNode;
  autoComplete?: string;
}

export function _editableRow(label: string, input: TextInput, options: EditableRowOptions = {}) {
  // Hiding wins over the keyboard choice, so an obscured row is a password field whatever
  // keyboardType says. 'tel' and 'numeric' stay text fields, which leaves their content
  // unrestricted.
  const type = options.obscure ? 'password' : options.keyboardType === 'email' ? 'email' : 'text';
  return (
    <TextInputField
      input={input}
      label={label}
      placeholder={options.hint}
      type={type}
      fullWidth
      size="small"
      autoComplete={options.autoComplete ?? 'off'}
      slotProps={{
        htmlInput: { inputMode: options.keyboardType ?? 'text' },
        input: options.trailing
          ? { endAdornment: <InputAdornment position="end">{options.trailing}</InputAdornment> }
          : undefined,
      }}
    />
  );
}

/** A password row with a button that shows or hides what was typed. */
export const _PasswordRow = function PasswordRow({
  label,
  input,
  hint,
}: {
  label: string;
  input: TextInput;
  hint: string;
}) {
  // Each row starts hidden and keeps its own flag. The typed text lives in the TextInput outside,
  // so toggling does not lose it.
  const [shown, setShown] = useState(false);
  const toggle = (
    <IconButton
      edge="end"
      size="small"
      aria-label={shown ? 'Sembunyikan password' : 'Tampilkan password'}
      onClick={() => setShown(!shown)}
    >
      {shown ? <VisibilityOffRounded /> : <VisibilityRounded />}
    </IconButton>
  );
  // Marks the field as a new password, which hints to browsers to suggest one instead of filling
  // in a saved one.
  return _editableRow(label, input, {
    hint,
    obscure: !shown,
    trailing: toggle,
    autoComplete: 'new-password',
  });
};

/** "Role" and its three chips; tapping the selected chip keeps it. */
export const _RoleChips = observer(function _RoleChips({
  selected,
  onSelect,
  error,
}: {
  /**
   * Null leaves all chips unchecked.
   */
  selected: RoleLabel | null;
  onSelect: (role: RoleLabel) => void;
  /** Said under the chips, e.g. when saving was tried with no role picked. */
  error?: string | null;
}) {
  // The parent owns the choice. Each tap reports the role, including the one already selected, so
  // there is no way to clear the selection from here.
  return (
    <Box>
      <Typography id="user-role-label" sx={{ fontSize: 13, color: 'text.secondary', mb: 0.75 }}>
        Role
      </Typography>
      <Box
        role="radiogroup"
        aria-labelledby="user-role-label"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
      >
        {roleLabels.map((role) => (
          <Chip
            key={role}
            label={role}
            role="radio"
            aria-checked={selected === role}
            color={selected === role ? 'primary' : 'default'}
            variant={selected === role ? 'filled' : 'outlined'}
            onClick={() => onSelect(role)}
          />
        ))}
      </Box>
      {error && (
        <Typography role="alert" sx={{ fontSize: 13, color: 'error.main', mt: 0.75 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
});
