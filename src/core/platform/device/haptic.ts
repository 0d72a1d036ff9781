// A short vibration as tap feedback, where the device can vibrate; elsewhere nothing happens.
export function hapticTap(): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(10);
  } catch {
    // Some browsers refuse vibration outside a user gesture; feedback is optional.
  }
}
