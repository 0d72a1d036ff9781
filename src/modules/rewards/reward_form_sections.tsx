// The reward form's header and its first two cards: the reward's details (name, slug, points, stock, limit,
// description, active switch) and its picture.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { SectionCard } from '../../core/platform/widgets/section_card';
import { _Field, _ImageField, _ImagePreview } from './reward_form_fields';
import type { _RewardFormState } from './reward_form_state';

/** The fields of a card, one under the other. */
export function _CardFields({ children }: { children: ReactNode }) {
  // Zero minimum width lets this column shrink below its content's natural width when it sits in a
  // flex parent, so a long value cannot push the card wider than the window.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 0.5, minWidth: 0 }}>{children}</Box>
  );
}

/**
 * The mode changes only the first sentence: edit mode speaks of updating the reward, create mode
 * of filling it in. The second sentence holds for both. The page passes the mode in as a plain
 * boolean, so this header reads no observable state and needs no observer.
 */
export function _PageHeader({ isEdit }: { isEdit: boolean }) {
  // The icon square may not shrink while the text column may, so on a narrow screen the sentences
  // wrap and the square stays 44 by 44. The square is hidden from screen readers because the text
  // beside it says all there is to say.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          bgcolor: 'rgba(37,99,235,0.1)',
          color: '#2563EB',
        }}
      >
        <CardGiftcardRounded />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
          {isEdit
            ? 'Perbarui informasi reward dengan jelas dan ringkas.'
            : 'Lengkapi detail reward agar mudah dipahami pengguna.'}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Perubahan dapat disesuaikan kapan saja dari halaman daftar reward.
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Must stay an observer: it reads state.active and state.isSaving while rendering, and without the
 * wrapper the switch would not move after setActive, nor would the switch and the slug button lock
 * during a save. The name and slug fields are tied together through the state and not here: typing
 * a name calls nameChanged, which may rewrite the slug, and typing a slug calls slugTyped, which
 * ends that link.
 */
export const _DetailsSection = observer(function DetailsSection({ state }: { state: _RewardFormState }) {
  // Each field key names an entry in the state's checks; the description passes none because it
  // has no check and may hold anything. The span round the slug button is needed because a
  // disabled button fires no pointer events, so the tooltip would have nothing to listen to during
  // a save. Points and stock share one row, and the limit stands alone below them since it may be
  // left blank.
  return (
    <SectionCard
      icon={<TuneRounded />}
      title="Detail reward"
      subtitle="Nama, slug, poin, stok, dan batas penukaran."
    >
      <_CardFields>
        <_Field
          state={state}
          field="name"
          id="reward-name"
          label="Nama reward"
          hint="Contoh: Mug eksklusif"
          input={state.nameInput}
          onTyped={() => state.nameChanged()}
        />
        <_Field
          state={state}
          field="slug"
          id="reward-slug"
          label="Slug"
          hint="huruf kecil, angka, - atau _"
          input={state.slugInput}
          onTyped={() => state.slugTyped()}
          endAdornment={
            <InputAdornment position="end">
              <Tooltip title="Buat dari nama">
                <span>
                  <IconButton
                    aria-label="Buat dari nama"
                    edge="end"
                    disabled={state.isSaving}
                    onClick={() => state._generateSlugFromName()}
                  >
                    <AutoFixHighRounded />
                  </IconButton>
                </span>
              </Tooltip>
            </InputAdornment>
          }
        />
        <Box sx={{ display: 'flex', gap: 1.5, minWidth: 0 }}>
          <_Field
            state={state}
            field="points"
            id="reward-points"
            label="Biaya poin"
            hint="Minimal 1"
            input={state.pointsInput}
            numeric
          />
          <_Field
            state={state}
            field="stock"
            id="reward-stock"
            label="Stok"
            hint="0 = habis"
            input={state.stockInput}
            numeric
          />
        </Box>
        <_Field
          state={state}
          field="maxPerUser"
          id="reward-max-per-user"
          label="Maks. penukaran per user"
          hint="Boleh dikosongkan"
          input={state.maxPerUserInput}
          numeric
        />
        <_Field
          state={state}
          id="reward-description"
          label="Deskripsi"
          hint="Tulis deskripsi singkat reward…"
          input={state.descriptionInput}
          lines={3}
        />
        <Divider />
        <FormControlLabel
          sx={{ mx: 0, justifyContent: 'space-between', gap: 2 }}
          labelPlacement="start"
          control={
            <Switch
              checked={state.active}
              disabled={state.isSaving}
              onChange={(event) => state.setActive(event.target.checked)}
            />
          }
          label={
            <Box>
              <Typography sx={{ fontSize: 15, fontWeight: 600 }}>Reward aktif</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                Jika dinonaktifkan, reward tidak muncul di daftar penukaran.
              </Typography>
            </Box>
          }
        />
      </_CardFields>
    </SectionCard>
  );
});

/**
 * Not an observer, unlike the details card: all it reads is imageUrlInput, a readonly reference
 * that stays the same for the life of the form. Reading observable state directly in here, such as
 * isSaving, would call for the observer wrapper.
 */
export function _MediaSection({ state }: { state: _RewardFormState }) {
  // The field and the preview work on the same TextInput, so there is one text for the address and
  // no copy to keep in step.
  return (
    <SectionCard icon={<ImageOutlined />} title="Media" subtitle="Opsional, untuk menampilkan gambar reward.">
      <_CardFields>
        <_ImageField state={state} />
        <_ImagePreview input={state.imageUrlInput} />
      </_CardFields>
    </SectionCard>
  );
}
