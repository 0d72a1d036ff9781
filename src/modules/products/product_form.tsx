// The product form: a full page pushed over the product list that creates a product or edits one, with its
// picture, details, category and recipe; it goes back with true once the server has saved it.
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { PushedPage } from '../../core/platform/widgets/pushed_page';
import { NetworkImage } from '../../core/platform/widgets/network_image';
import { useFindOrPut } from '../../core/platform/state/registry';
import { digitsOnly, TextInputField } from '../../core/platform/widgets/text_input_field';
import type { TextInput } from '../../core/platform/state/text_input';
import { openMaterialPicker } from './material_picker_sheet';
import { SectionCard } from '../../core/platform/widgets/section_card';
import { _ProductFormState } from './product_form_state';
import { _askQtyDialog } from './qty_sheet';
import { RecipeAddButton, RecipeRows } from './recipe_section';

const COLUMN_MAX_WIDTH = 560;

/**
 * Edit mode depends only on whether a product is passed: the state tests it against undefined, so
 * even an empty record opens the form as an edit. The two sheet openers are handed over here,
 * which lets the tests put mocks in their place.
 */
export function ProductForm({ product }: { product?: Record<string, unknown> }) {
  const state = useFindOrPut(
    _ProductFormState,
    () => new _ProductFormState(product, { pickMaterial: openMaterialPicker, askQty: _askQtyDialog }),
  );
  return <_ProductFormPage state={state} />;
}

/**
 * The observer wrapper is what redraws the page: the render reads saving, hasPicture and errors
 * from the state, and no React state or prop changes when they do. The save button stays mounted
 * while saving and swaps its text for a spinner, so the aria-label has to supply its name during
 * that time.
 */
const _ProductFormPage = observer(function ProductFormPage({ state }: { state: _ProductFormState }) {
  // These two refs carry the Enter chain: name moves focus to price, and price moves it to the
  // description, where the chain ends.
  const priceRef = useRef<HTMLInputElement>(null);
  const descriptionRef = useRef<HTMLTextAreaElement>(null);
  return (
    <PushedPage title={state.isEdit ? 'Edit Produk' : 'Produk Baru'} maxWidth={COLUMN_MAX_WIDTH}>
      <_cardSection
        title="Gambar produk"
        subtitle="Opsional, tapi bagus untuk tampilan katalog."
        action={
          <Button
            size="small"
            variant="outlined"
            startIcon={<PhotoCameraOutlined />}
            disabled={state.saving}
            onClick={() => void state.pickImage()}
          >
            {state.hasPicture ? 'Ganti' : 'Pilih'}
          </Button>
        }
      >
        <_imageSection state={state} />
      </_cardSection>

      <_cardSection title="Detail produk">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <_buildInputField
            id="product-name"
            label="Nama produk"
            hint="Contoh: Kopi Susu Gula Aren"
            input={state.nameInput}
            error={state.errors.name}
            onEdit={() => state.clearError('name')}
            onNext={() => priceRef.current?.focus()}
          />
          <_buildInputField
            id="product-price"
            label="Harga"
            hint="Contoh: 25000"
            input={state.priceInput}
            error={state.errors.price}
            onEdit={() => state.clearError('price')}
            inputRef={priceRef}
            numeric
            onNext={() => descriptionRef.current?.focus()}
          />
          <_buildInputField
            id="product-description"
            label="Deskripsi (opsional)"
            hint="Catatan rasa, ukuran, atau info lain"
            input={state.descriptionInput}
            inputRef={descriptionRef}
            lines={3}
          />
        </Box>
      </_cardSection>

      <_cardSection title="Kategori">
        <_categoryDropdown state={state} />
      </_cardSection>

      <_cardSection
        title="Resep / Bahan"
        subtitle="Set bahan & qty per 1 porsi (untuk potong stok otomatis)."
        action={<RecipeAddButton state={state} />}
      >
        <RecipeRows state={state} />
      </_cardSection>

      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={state.saving}
        aria-label={state.saving ? 'Menyimpan' : undefined}
        onClick={() => void state.submit()}
        sx={{
          py: 1.5,
          borderRadius: '12px',
          fontSize: 16,
          '&.Mui-disabled': { bgcolor: 'primary.main', opacity: 0.75 },
        }}
      >
        {state.saving ? (
          <CircularProgress size={22} thickness={5} sx={{ color: '#fff' }} />
        ) : state.isEdit ? (
          'Simpan perubahan'
        ) : (
          'Simpan produk'
        )}
      </Button>
    </PushedPage>
  );
});

// The form's cards are the product screens' section cards, without an icon.
const _cardSection = SectionCard;

/**
 * A picked picture wins over the stored one, and the placeholder is left for when there is
 * neither. Picking a new picture for a product that already has one therefore previews the
 * replacement before anything is sent.
 */
const _imageSection = observer(function ImageSection({ state }: { state: _ProductFormState }) {
  // The address is made in an effect, so it is still null in the first render after a pick; the
  // stored picture or the placeholder shows for that one pass.
  const pickedUrl = useObjectUrl(state.pickedImage?.blob ?? null);
  let picture: ReactNode = <_placeholderImage />;
  if (pickedUrl) {
    picture = (
      <Box
        component="img"
        src={pickedUrl}
        alt="Gambar produk yang dipilih"
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  } else if (state.storedImageUrl) {
    // The placeholder is handed over as the fallback as well, so the frame can show the same
    // drawing for a stored picture as for none.
    picture = (
      <NetworkImage src={state.storedImageUrl} alt="Gambar produk" fallback={<_placeholderImage />} />
    );
  }
  return (
    <>
      <Box sx={{ aspectRatio: '16 / 9', borderRadius: '12px', overflow: 'hidden', bgcolor: 'grey.100' }}>
        {picture}
      </Box>
      {state.hasPicture && (
        <Button
          color="error"
          size="small"
          startIcon={<DeleteOutlineRounded />}
          disabled={state.saving}
          onClick={() => state.forgetPickedImage()}
          sx={{ mt: 1 }}
        >
          Hapus gambar
        </Button>
      )}
    </>
  );
});

/**
 * Takes the full width and height of its parent, so it relies on the 16:9 box in _imageSection to
 * give it a size.
 */
function _placeholderImage() {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.75,
        color: 'text.secondary',
      }}
    >
      <ImageOutlined sx={{ fontSize: 40 }} />
      <Typography variant="body2">Belum ada gambar</Typography>
    </Box>
  );
}

/** An address for a picked picture that lives as long as the picture is shown. */
function useObjectUrl(blob: Blob | null): string | null {
  // Held in state rather than computed during render, because each created address must be paired
  // with one revoke, and a render may run many times for the same blob.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // By the time the blob has become null the cleanup of the previous run has already revoked the
    // old address, so only the state is left to clear; otherwise the image would keep pointing at
    // a dead address.
    if (!blob) {
      setUrl(null);
      return;
    }
    // The browser keeps the blob reachable through this address until it is revoked, so it must
    // not be created without the cleanup below.
    const address = URL.createObjectURL(blob);
    setUrl(address);
    // Runs when the blob changes and when the component unmounts. It closes over its own address,
    // so going from picture A to picture B revokes A's address and leaves B's alone.
    return () => URL.revokeObjectURL(address);
  }, [blob]);
  return url;
}

/**
 * Ties a TextInput of the state to the shared text field. The flags switch several settings
 * together: numeric brings both the digit filter and the numeric keypad, more than one line makes
 * a text area, and onNext gives both the Enter handling and the "next" key on touch keyboards.
 */
function _buildInputField({
  id,
  label,
  hint,
  input,
  error,
  inputRef,
  numeric = false,
  lines = 1,
  onEdit,
  onNext,
}: {
  id: string;
  label: string;
  hint: string;
  input: TextInput;
  error?: string;
  /**
   * Covers both element types because a multiline field renders a textarea and a single-line one
   * an input.
   */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  numeric?: boolean;
  lines?: number;
  onEdit?: () => void;
  onNext?: () => void;
}) {
  return (
    <TextInputField
      id={id}
      input={input}
      label={label}
      placeholder={hint}
      fullWidth
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      inputRef={inputRef}
      inputFilter={numeric ? digitsOnly : undefined}
      onTextChange={onEdit}
      error={Boolean(error)}
      helperText={error}
      onKeyDown={
        onNext
          ? (event) => {
              // Other keys keep their normal behaviour. The description passes no onNext, so it
              // gets no handler at all and Enter still starts a new line there.
              if (event.key !== 'Enter') return;
              // Must come with the focus move: the browser would otherwise carry on with its own
              // handling of Enter, which could end up as a line break in the description that has
              // just been focused.
              event.preventDefault();
              onNext();
            }
          : undefined
      }
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          inputMode: numeric ? 'numeric' : undefined,
          enterKeyHint: onNext ? 'next' : undefined,
        },
      }}
    />
  );
}

/**
 * Ids are compared and offered as strings, since the loaded id may be a number or a string while
 * selectedCategory holds text. The index in each key keeps keys distinct even if two categories
 * carry the same id.
 */
const _categoryDropdown = observer(function CategoryDropdown({ state }: { state: _ProductFormState }) {
  // The same text goes to InputLabel and to Select, because the outlined Select sizes the gap in
  // its border from its own label.
  const label = state.loadingCategories ? 'Memuat kategori…' : 'Kategori';
  const error = state.errors.category;
  // A category that is not (yet) among the loaded ones shows no selection but stays chosen.
  const known = state.formCategories.some((category) => String(category.id) === state.selectedCategory);
  // Select expects its value to match one of its items, hence the empty string for an unknown one.
  // With category "6" chosen and nothing loaded, the control looks empty while a save would still
  // send "6".
  return (
    <FormControl fullWidth error={Boolean(error)} disabled={state.saving}>
      <InputLabel id="product-category-label">{label}</InputLabel>
      <Select
        labelId="product-category-label"
        id="product-category"
        label={label}
        value={known ? state.selectedCategory! : ''}
        onChange={(event) => state.selectCategory(String(event.target.value))}
      >
        {state.formCategories.map((category, index) => (
          <MenuItem key={`${String(category.id)}-${index}`} value={String(category.id)}>
            {category.name}
          </MenuItem>
        ))}
      </Select>
      {error && <FormHelperText>{error}</FormHelperText>}
    </FormControl>
  );
});
