// Copying a text to the system clipboard; the answer says whether the browser took it (it refuses without a
// secure page or the user's permission).
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
