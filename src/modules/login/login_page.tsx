// The sign-in screen: a centred card with the logo, the two fields and the sign-in button.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { OutlinedTextInput } from '../../core/platform/widgets/outlined_text_input';
import { useController } from '../../core/platform/state/registry';
import { LoginController } from './login_controller';
import logoPng from './logo.png';
import logoWebp from './logo.webp';

/**
 * In CSS pixels. It goes into the image's width and height attributes as well as its styles, so
 * the space is reserved before the picture arrives and the form below does not jump.
 */
const LOGO_SIZE = 190;

/**
 * Overshoots before settling: the 190 px logo starts at 171, reaches 209 halfway through the 900
 * ms and ends at 190. Scaling with transform leaves the layout alone, so the fields do not move
 * with it.
 */
const logoEntrance = keyframes`
  0% { transform: scale(0.9); }
  50% { transform: scale(1.1); }
  100% { transform: scale(1); }
`;

/**
 * The htmlFor given here must equal the id of the input below it; that link lets a tap on the
 * label focus the field and gives the field its accessible name.
 */
function _FieldLabel({ htmlFor, children }: { htmlFor: string; children: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: 14, fontWeight: 600, mb: 0.75 }}
    >
      {children}
    </Typography>
  );
}

/**
 * The controller holds the state and this component draws it: as an observer it redraws when the
 * busy, password visibility or checkbox values it reads change. Focus events bubble in React, so
 * focusing any control in the form calls prepare(), which starts the downloads before the submit.
 * Repeating that is cheap, because a module already imported is not fetched again.
 */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  // This ref is for reading text typed before the take-over; the password's ref also lets Enter in
  // the first field move the focus there.
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  // The card is on screen (drawn into index.html) before the app takes it over; what was typed meanwhile is
  // in the fields but not yet in the controller.
  useEffect(() => {
    // Effects run after the elements are mounted, so both refs are normally filled by now. Each
    // field is paired with the controller input it feeds.
    for (const [field, input] of [
      [emailRef.current, controller.emailController],
      [passwordRef.current, controller.passwordController],
    ] as const) {
      // Copies in one direction and only into an empty input: a field holding "kasir" fills a
      // blank controller, while text the controller already has is kept.
      if (field && field.value && !input.text) input.set(field.value);
    }
  }, [controller]);

  // The card is centred by its auto margins inside the flex container rather than by alignment:
  // when it is taller than the window the margins shrink to zero and its top can still be scrolled
  // to. The form is noValidate so that the browser's own e-mail check does not stop a submit;
  // login() then decides and shows its own notice. The eye button does not submit the form,
  // because Material UI buttons have type "button" unless told otherwise.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        bgcolor: '#eeeeee',
        display: 'flex',
        overflowY: 'auto',
        px: 2,
        py: { xs: 3, sm: 5 },
      }}
    >
      <Paper
        elevation={0}
        sx={{
          m: 'auto',
          width: '100%',
          maxWidth: 420,
          borderRadius: 4,
          px: { xs: 2.5, sm: 4 },
          pt: 1.5,
          pb: 4,
          boxShadow: '0 12px 40px rgba(62,39,35,0.12)',
        }}
      >
        <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: 'grey.300', mx: 'auto', mb: 3 }} />
        <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800, textAlign: 'center' }}>
          Welcome Back!
        </Typography>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', mt: 0.5 }}>
          Let&apos;s login to continue
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 2.5 }}>
          {/* Drawn at twice its size for dense screens; the largest thing on the first frame, so asked first. */}
          <picture>
            <source srcSet={logoWebp} type="image/webp" />
            <Box
              component="img"
              src={logoPng}
              alt="Logo Kovra Coffee"
              width={LOGO_SIZE}
              height={LOGO_SIZE}
              fetchPriority="high"
              sx={{
                display: 'block',
                height: LOGO_SIZE,
                width: LOGO_SIZE,
                animation: `${logoEntrance} 900ms ease-in-out 1`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            />
          </picture>
        </Box>
        <Box
          component="form"
          noValidate
          onFocus={() => controller.prepare()}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            event.preventDefault();
            // Not awaited: progress shows through isLoading and the overlay. A submit that arrives
            // while one is running returns at the controller's own guard, so the disabled button
            // is not the sole protection.
            void controller.login();
          }}
        >
          <_FieldLabel htmlFor="login-email">Email or Phone Number</_FieldLabel>
          <OutlinedTextInput
            id="login-email"
            inputRef={emailRef}
            input={controller.emailController}
            placeholder="Enter your email"
            type="email"
            autoComplete="username"
            fullWidth
            onKeyDown={(event) => {
              // Enter in a text field would normally submit the form, here with the password
              // probably still empty.
              if (event.key === 'Enter') {
                // Stops that implicit submit; moving the focus alone would not.
                event.preventDefault();
                // Matches the "next" hint given to on-screen keyboards, while the password field
                // says "done" and lets Enter submit.
                passwordRef.current?.focus();
              }
            }}
            inputProps={{ inputMode: 'email', enterKeyHint: 'next' }}
            startAdornment={
              <InputAdornment position="start">
                <MailOutlineRounded />
              </InputAdornment>
            }
            sx={{ mb: 2 }}
          />
          <_FieldLabel htmlFor="login-password">Password</_FieldLabel>
          <OutlinedTextInput
            id="login-password"
            inputRef={passwordRef}
            input={controller.passwordController}
            placeholder="Enter your password"
            type={controller.obscurePassword ? 'password' : 'text'}
            autoComplete="current-password"
            fullWidth
            inputProps={{ enterKeyHint: 'done' }}
            startAdornment={
              <InputAdornment position="start">
                <LockOutlined />
              </InputAdornment>
            }
            endAdornment={
              <InputAdornment position="end">
                <IconButton
                  aria-label={controller.obscurePassword ? 'Tampilkan password' : 'Sembunyikan password'}
                  onClick={() => controller.toggleObscurePassword()}
                  edge="end"
                >
                  {controller.obscurePassword ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
                </IconButton>
              </InputAdornment>
            }
          />
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1, mb: 2.5 }}
          >
            <FormControlLabel
              control={
                <Checkbox
                  checked={controller.rememberMe}
                  onChange={(event) => controller.setRememberMe(event.target.checked)}
                />
              }
              label="Keep me signed in"
              slotProps={{ typography: { sx: { fontSize: 14 } } }}
            />
            <Button
              variant="text"
              size="small"
              aria-haspopup="dialog"
              onClick={() => void controller.openForgotPassword()}
            >
              Forgot password
            </Button>
          </Box>
          <Button
            type="submit"
            variant="contained"
            fullWidth
            size="large"
            disabled={controller.isLoading}
            sx={{ py: 1.4, borderRadius: 3, fontSize: 16 }}
          >
            {controller.isLoading ? 'Processing...' : 'Sign in'}
          </Button>
        </Box>
      </Paper>
    </Box>
  );
});
