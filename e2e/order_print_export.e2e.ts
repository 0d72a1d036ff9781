/*
 * Compares the order page's Excel export and its printable receipts with the seeded history read
 * from the API. The export tests fix the clock, choose a range in the sheet, hold the export
 * request back and then read the downloaded workbook. The receipt tests replace window.print with
 * a counter and compare the receipt's text with the order's own figures. Two of them share a
 * template that is saved before them and restored afterwards, while the last answers the template
 * request itself and so doesn't depend on that edit. Clock and print counter have to be in place
 * before openOrders loads the page.
 */
import ExcelJS from 'exceljs';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { adminGet, adminToken, look, openRoute, seriousViolations, signIn, sizes } from './support';
import { count, money, seededHistory, type History, type Order } from './order_history';

type TemplateTexts = Record<
  'store_name' | 'store_address' | 'store_phone' | 'header_note' | 'footer_note',
  string
>;

const months = 'Januari Februari Maret April Mei Juni Juli Agustus September Oktober November Desember'.split(
  ' ',
);
/**
 * Takes the first ten characters as a zero-padded year-month-day text, with no time zone
 * conversion. Such texts sort in date order, so ranges can be compared as strings.
 */
const day = (order: Order) => order.created_at.slice(0, 10);
const exportButton = (page: Page) => page.getByRole('button', { name: 'Ekspor' });
const counter = (page: Page, label: string) =>
  page.getByRole('group', { name: label, exact: true }).locator('p').nth(1);

async function openOrders(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, 'Order');
  await expect(page).toHaveURL(/\/orders$/);
}

/** The clock stands on the day of the newest order; the range runs from the 1st of its month to it. */
async function rangeOfNewestMonth(page: Page, truth: History) {
  // Relies on the online list starting with its newest order. Offline orders later than that day
  // fall outside the range.
  const last = day(truth.online[0]);
  // Keeps the year, the month and both dashes and puts 01 after them, so a day ending in -03-17
  // gives a first day ending in -03-01.
  const first = `${last.slice(0, 8)}01`;
  // Noon at +07:00 is 05:00 UTC, which is the same calendar day in zones from UTC-5 eastwards.
  // Only the date is fixed; timers go on running, so waits in the page still end.
  await page.clock.setFixedTime(new Date(`${last}T12:00:00+07:00`));
  const within = (orders: Order[]) => orders.filter((order) => day(order) >= first && day(order) <= last);
  return { first, last, online: within(truth.online), offline: within(truth.offline) };
}

/** Chooses first..last (one month) in the open range sheet and applies it. */
async function applyRange(page: Page, first: string, last: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Pilih Rentang Tanggal' });
  const [year, month] = last.split('-').map(Number);
  // The comma before the day and the end anchor after the year keep day 1 from matching 11 or 21.
  // Month names count from zero, so month 03 reads index 2. No month is turned here, so the sheet
  // must already show the right one.
  const dayButton = (d: number) =>
    sheet.getByRole('button', { name: new RegExp(`, ${d} ${months[month - 1]} ${year}$`) });
  await dayButton(Number(first.slice(8))).click();
  // If the newest order fell on the 1st, this presses the same button a second time, for a range
  // of one day.
  await dayButton(Number(last.slice(8))).click();
  await sheet.getByRole('button', { name: 'Terapkan' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Takes the promise rather than the download, so that callers can start waiting before the click
 * that causes it. path() then waits until the file is complete.
 */
async function readWorkbook(file: Promise<import('@playwright/test').Download>) {
  const download = await file;
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(await download.path());
  return { name: download.suggestedFilename(), workbook };
}

/** The order numbers in the workbook's order sheet, below its header. */
function exportedOrderNumbers(workbook: ExcelJS.Workbook): string[] {
  const sheet = workbook.getWorksheet('Order')!;
  expect(sheet.getRow(1).getCell(1).value).toBe('No. Order');
  const numbers: string[] = [];
  // Row numbers start at 1, and 1 is the header. String makes a numeric cell comparable with the
  // text order numbers of the history.
  sheet.eachRow((row, index) => {
    if (index > 1) numbers.push(String(row.getCell(1).value));
  });
  return numbers;
}

/** Holds the export's answer back a little, so that the button's progress state can be seen. */
async function slowExport(page: Page) {
  // Returned while still empty and filled by the handler later, so a test must look at it after
  // the request it expects.
  const sent: unknown[] = [];
  await page.route('**/api/admin/orders/export-custom', async (route) => {
    // Recorded before the delay, so a request counts as sent even while its answer is still held
    // back.
    sent.push(route.request().postDataJSON());
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
  return sent;
}

test.describe('order export', () => {
  test('downloads the chosen range as the custom workbook, whose orders are those on the screen', async ({
    page,
    request,
  }) => {
    const truth = await seededHistory(request);
    const range = await rangeOfNewestMonth(page, truth);
    await page.setViewportSize(sizes.desktop);
    await openOrders(page);
    await page.getByRole('button', { name: 'Rentang Tanggal' }).click();
    await applyRange(page, range.first, range.last);
    // Counts cancelled orders too, because the screen lists them; the workbook leaves them out.
    // With 12 orders shown and 2 cancelled, the sheet has 10 rows.
    const shown = range.online.length + range.offline.length;
    await expect(counter(page, 'Total Order')).toHaveText(count.format(shown));

    const sent = await slowExport(page);
    // The wait starts before the click, since a download that began earlier than the wait would be
    // missed.
    const file = page.waitForEvent('download');
    await exportButton(page).click();
    await expect(exportButton(page)).toBeDisabled();
    await expect(exportButton(page)).toHaveAttribute('aria-busy', 'true');
    // 250 ms falls well within the 700 ms hold, so the button is still busy when `look` runs.
    await page.waitForTimeout(250);
    await look(page, 'orders-exporting-desktop');
    const { name, workbook } = await readWorkbook(file);
    await expect(exportButton(page)).toBeEnabled();
    // The attribute has to be gone altogether; a value of "false" would fail here.
    await expect(exportButton(page)).not.toHaveAttribute('aria-busy');

    // Comparing the whole array also proves that one click sent exactly one request.
    expect(sent).toEqual([
      { start: range.first, end: range.last, status: 'all', mode: 'all', payment: 'all' },
    ]);
    expect(name).toBe(`laporan-custom-${range.first}-to-${range.last}.xlsx`);
    // Every figure of the reports leaves cancelled orders out, and so does the workbook's order sheet.
    const listed = [...range.online, ...range.offline];
    const counted = listed.filter((order) => order.status !== 'dibatalkan');
    // Without this, a range holding nothing but cancelled orders would let two empty lists compare
    // as equal.
    expect(counted.length).toBeGreaterThan(0);
    // Both sides are sorted because the row order is not under test; a missing or doubled number
    // still fails.
    expect(exportedOrderNumbers(workbook).sort()).toEqual(counted.map((order) => order.order_number).sort());
    await expect(page.getByText(/^Export custom berhasil\.\s*Tersimpan di: Download$/)).toBeVisible();
    await look(page, 'orders-exported-desktop');
  });

  test('without a range it asks for one first, and a closed sheet exports nothing', async ({
    page,
    request,
  }) => {
    const truth = await seededHistory(request);
    const range = await rangeOfNewestMonth(page, truth);
    await page.setViewportSize(sizes.phone);
    await openOrders(page);
    // Installed before the first click, so that an export sent in spite of the closed sheet would
    // be recorded.
    const sent = await slowExport(page);

    await exportButton(page).click();
    const sheet = page.getByRole('dialog', { name: 'Pilih Rentang Tanggal' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Rentang Tanggal' })).toBeVisible();
    // Gives a stray request time to leave the page before the list is checked for being empty.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);

    const file = page.waitForEvent('download');
    await exportButton(page).click();
    // Applying the range carries on with the export that opened the sheet; the button is not
    // pressed again.
    await applyRange(page, range.first, range.last);
    const [year, month] = range.last.split('-').map(Number);
    // The label has no leading zeros, so day 09 of month 03 reads 9/3.
    const label = `1/${month}/${year} - ${Number(range.last.slice(8))}/${month}/${year}`;
    await expect(page.getByRole('button', { name: label })).toBeVisible();
    await expect(exportButton(page)).toHaveAttribute('aria-busy', 'true');
    await page.waitForTimeout(250);
    await look(page, 'orders-exporting-phone');
    const { name } = await readWorkbook(file);
    expect(name).toBe(`laporan-custom-${range.first}-to-${range.last}.xlsx`);
    expect(sent).toHaveLength(1);
    await expect(page.getByText(/^Export custom berhasil\./)).toBeVisible();
  });

  test('reports an empty or refused export as failed', async ({ page, request }) => {
    const range = await rangeOfNewestMonth(page, await seededHistory(request));
    await page.setViewportSize(sizes.phone);
    await openOrders(page);
    await page.getByRole('button', { name: 'Rentang Tanggal' }).click();
    await applyRange(page, range.first, range.last);

    // A 200 answer without a body must count as a failure, and the notice then names the status.
    await page.route('**/api/admin/orders/export-custom', (route) =>
      route.fulfill({ status: 200, body: '', contentType: 'application/octet-stream' }),
    );
    await exportButton(page).click();
    await expect(page.getByText('Export custom gagal (200)')).toBeVisible();

    // Takes the empty answer away first, so the refusal below is the one handler left for this
    // address.
    await page.unroute('**/api/admin/orders/export-custom');
    await page.route('**/api/admin/orders/export-custom', (route) =>
      route.fulfill({ status: 503, json: { message: 'Server sedang sibuk' } }),
    );
    await exportButton(page).click();
    // The notice is the message from the refused answer, word for word, with no status added.
    await expect(page.getByText('Server sedang sibuk', { exact: true })).toBeVisible();
    await expect(exportButton(page)).toBeEnabled();
  });
});

/** Counts the print dialogs the page asks for instead of opening them. */
async function countPrints(page: Page): Promise<() => Promise<number>> {
  // Runs before the page's own scripts at each load, so a print asked for while loading is counted
  // too. A full reload sets the count back to 0. The cast is repeated below because both functions
  // run inside the page and can't use variables from here.
  await page.addInitScript(() => {
    const counted = window as Window & { printCalls?: number };
    counted.printCalls = 0;
    window.print = () => {
      counted.printCalls = (counted.printCalls ?? 0) + 1;
    };
  });
  return () => page.evaluate(() => (window as Window & { printCalls?: number }).printCalls ?? 0);
}

const printable = (page: Page, order: Order) => page.getByRole('region', { name: `Nota #${order.id}` });

/** The receipt's text with its lines joined by single spaces. */
async function receiptText(receipt: Locator): Promise<string> {
  // innerText puts line breaks between blocks; turning each run of white space into one space lets
  // a label and its amount be matched as one phrase.
  return (await receipt.innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Reads the text once, without retrying, so callers wait for the receipt to be filled first. The
 * text is returned so that further checks use the same reading.
 */
async function expectLines(receipt: Locator, order: Order): Promise<string> {
  const text = await receiptText(receipt);
  for (const item of order.items) {
    expect(text).toContain(item.name);
    // Two of an item at 18000 must read "2 × Rp 18.000 Rp 36.000".
    expect(text).toContain(`${item.qty} × ${money(item.price)} ${money(item.qty * item.price)}`);
  }
  expect(text).toContain(`Subtotal ${money(order.subtotal)}`);
  // A zero amount must leave its whole line out, label included.
  if (order.shipping_cost > 0) expect(text).toContain(`Ongkir ${money(order.shipping_cost)}`);
  else expect(text).not.toContain('Ongkir');
  if (order.discount > 0) expect(text).toContain(`Diskon - ${money(order.discount)}`);
  else expect(text).not.toContain('Diskon');
  // The stand-in records no service or PPN amounts, so none are printed.
  expect(text).not.toMatch(/Service|PPN/);
  // The closing space keeps Rp 36.000 from matching the start of Rp 36.000.000.
  expect(text).toContain(`TOTAL ${money(order.total)} `);
  return text;
}

const edited: TemplateTexts = {
  store_name: 'Kopi Uji Cetak',
  store_address: 'Jl. Percobaan 7, Bandung',
  store_phone: '0811-2222-3333',
  header_note: 'Promo: beli 2 gratis 1',
  footer_note: 'Sampai jumpa lagi!',
};

async function saveTemplateTexts(request: APIRequestContext, texts: TemplateTexts): Promise<void> {
  const answer = await request.post('/api/admin/receipt-template', {
    headers: { Authorization: `Bearer ${await adminToken(request)}` },
    multipart: texts,
  });
  expect(answer.ok()).toBe(true);
}

function expectFrame(text: string, texts: TemplateTexts): void {
  // The three store texts must open the receipt in this order with nothing between them, and the
  // footer must be its very last text.
  expect(text.startsWith(`${texts.store_name} ${texts.store_address} ${texts.store_phone}`)).toBe(true);
  if (texts.header_note) expect(text).toContain(texts.header_note);
  expect(text.endsWith(texts.footer_note)).toBe(true);
}

test.describe('printable receipt', () => {
  // Both tests read the one template they edit, so they take turns.
  test.describe.configure({ mode: 'serial' });
  let original: TemplateTexts;

  test.beforeAll(async ({ request }) => {
    // Has to be read before the save below, which overwrites the texts that afterAll puts back.
    original = await adminGet<TemplateTexts>(request, '/admin/receipt-template');
    await saveTemplateTexts(request, edited);
  });

  test.afterAll(async ({ request }) => {
    // Picks out the five texts, so no other field of the answer is posted back.
    const { store_name, store_address, store_phone, header_note, footer_note } = original;
    await saveTemplateTexts(request, { store_name, store_address, store_phone, header_note, footer_note });
  });

  test('prints an online order inside the edited template at desktop size', async ({ page, request }) => {
    const prints = await countPrints(page);
    const order = (await seededHistory(request)).online[0];
    await page.setViewportSize(sizes.desktop);
    await openOrders(page);

    await page.getByTestId('online-order-card').first().click();
    const sheet = page.getByRole('dialog', { name: `Detail Order #${order.id}` });
    await sheet.getByRole('button', { name: 'Cetak/Unduh' }).click();
    await expect(sheet).toBeHidden();
    const receipt = printable(page, order);
    // Waiting for the edited name makes sure the template has arrived before expectLines takes its
    // single reading.
    await expect(receipt).toContainText(edited.store_name);
    // Opening the receipt asks for the first print by itself; the button further down makes it
    // two.
    await expect.poll(prints).toBe(1);

    const text = await expectLines(receipt, order);
    expectFrame(text, edited);
    const customer = typeof order.customer === 'string' ? order.customer : order.customer.name;
    expect(text).toContain(`ID Order #${order.id} Tanggal ${order.created_at} Customer ${customer}`);
    await page.getByRole('button', { name: 'Cetak', exact: true }).click();
    expect(await prints()).toBe(2);

    const widthOf = () => receipt.evaluate((element) => element.getBoundingClientRect().width);
    // CSS counts 96 pixels to 25.4 mm, so 80 mm is about 302.4 px and 58 mm about 219.2 px. Zero
    // digits allow a difference of under half a pixel.
    expect(await widthOf()).toBeCloseTo((80 * 96) / 25.4, 0);
    await look(page, 'order-print-online-desktop');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: '58 mm' }).click();
    expect(await widthOf()).toBeCloseTo((58 * 96) / 25.4, 0);
    // One sheet as wide as the roll and as long as the receipt.
    const paper = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule instanceof CSSPageRule)
        .map((rule) => (rule as CSSPageRule).style.getPropertyValue('size')),
    );
    // A second page rule, such as one left over from the 80 mm width, would make the paper size
    // ambiguous.
    expect(paper).toHaveLength(1);
    const [width, length] = paper[0].split(' ');
    expect(width).toBe('58mm');
    // Turns pixels back into millimetres: a receipt 600 px high is 158.75 mm, so the sheet may be
    // 158.75 to 162.75 mm long.
    const receiptMm =
      ((await receipt.evaluate((element) => element.getBoundingClientRect().height)) * 25.4) / 96;
    expect(parseFloat(length)).toBeGreaterThanOrEqual(receiptMm);
    expect(parseFloat(length)).toBeLessThanOrEqual(receiptMm + 4);
    // Printed for real, the receipt is one sheet of that size.
    const pdf = (await page.pdf({ preferCSSPageSize: true })).toString('latin1');
    // The word boundary leaves out the /Pages tree node, so only real pages count. Reading the
    // file as latin1 maps each byte to one character, which keeps the binary parts harmless to the
    // search.
    expect(pdf.match(/\/Type\s*\/Page\b/g)).toHaveLength(1);
    const box = /\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/.exec(pdf)!;
    // PDF boxes are measured in points, 72 to the inch, so 58 mm is about 164.4 points.
    expect((Number(box[1]) * 25.4) / 72).toBeCloseTo(58, 0);
    expect((Number(box[2]) * 25.4) / 72).toBeCloseTo(parseFloat(length), 0);

    await page.emulateMedia({ media: 'print' });
    await expect(receipt).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Cetak', exact: true })).toBeHidden();
    const corner = await receipt.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Adding scrollY measures from the top of the document, so a scrolled page doesn't shift the
      // result.
      return [Math.round(box.left), Math.round(box.top + scrollY)];
    });
    expect(corner).toEqual([0, 0]);
    await look(page, 'order-print-online-print-media');
    await page.emulateMedia({ media: 'screen' });

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(receipt).toBeHidden();
    await expect(page.getByTestId('online-order-card').first()).toBeVisible();
    // Still two: going back to the list must not ask for another print.
    expect(await prints()).toBe(2);
  });

  test('prints a counter order from its receipt dialog at phone size', async ({ page, request }) => {
    const prints = await countPrints(page);
    const order = (await seededHistory(request)).offline[0];
    await page.setViewportSize(sizes.phone);
    await openOrders(page);
    await page.getByRole('tab', { name: 'Histori Offline' }).click();
    await page.getByTestId('offline-order-card').first().getByRole('button', { name: 'Lihat Nota' }).click();
    // Dialog and printable region share the name "Nota #" plus the id; only their roles tell them
    // apart.
    const dialog = page.getByRole('dialog', { name: `Nota #${order.id}` });
    await dialog.getByRole('button', { name: 'Cetak' }).click();
    await expect(dialog).toBeHidden();

    const receipt = printable(page, order);
    await expect(receipt).toContainText(edited.store_name);
    await expect.poll(prints).toBe(1);
    const text = await expectLines(receipt, order);
    expectFrame(text, edited);
    expect(text).toContain(`Customer ${order.customer as string}`);
    expect(text).toContain(`Metode ${order.payment_method}`);
    // An order may have no barista, and then nothing is asked of that line.
    if (order.barista) expect(text).toContain(`Barista ${order.barista.name}`);
    await look(page, 'order-print-offline-phone');
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test('prints with the template defaults and says so when the template cannot be loaded', async ({
  page,
  request,
}) => {
  const prints = await countPrints(page);
  const order = (await seededHistory(request)).offline[0];
  // Set before the page opens, so no load of the template gets through. The message in this answer
  // is the part in brackets in the notice.
  await page.route('**/api/admin/receipt-template', (route) =>
    route.fulfill({ status: 500, json: { message: 'Server sedang sibuk' } }),
  );
  await page.setViewportSize(sizes.phone);
  await openOrders(page);
  await page.getByRole('tab', { name: 'Histori Offline' }).click();
  await page.getByTestId('offline-order-card').first().getByRole('button', { name: 'Lihat Nota' }).click();
  await page
    .getByRole('dialog', { name: `Nota #${order.id}` })
    .getByRole('button', { name: 'Cetak' })
    .click();

  const notice = 'Template struk gagal dimuat (Server sedang sibuk). Nota dicetak dengan template bawaan.';
  await expect(page.getByTestId('template-fallback')).toHaveText(notice);
  await expect(page.getByText(notice, { exact: true })).toHaveCount(2); // the line and the snackbar
  await expect.poll(prints).toBe(1);
  const text = await expectLines(printable(page, order), order);
  // The server's answer was refused, so these texts come from the page's own defaults and must
  // change together with them.
  expectFrame(text, {
    store_name: 'Kovra Coffee',
    store_address: 'Jl. Kopi No. 1, Molendar',
    store_phone: '0812-3456-7890',
    header_note: '',
    footer_note: '~ Struk ini bukan bukti pembayaran ~',
  });
  await look(page, 'order-print-defaults-phone');
  expect(await seriousViolations(page)).toEqual([]);
});
