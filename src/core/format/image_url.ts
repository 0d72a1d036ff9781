// Where a product's picture is: the server stores a path under its storage folder, a full address, or
// nothing, in which case the site's placeholder picture is shown.
import { settings } from '../settings';

export function fixImageUrl(value: unknown, site: string = settings.site): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  if (text === '') return `${site}/images/no-image.png`;
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  if (text.startsWith('storage/')) return `${site}/${text}`;
  return `${site}/storage/${text}`;
}
