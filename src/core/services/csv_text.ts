// A small CSV reader for the import files: a byte-order mark, "," or ";" (or tab) between fields, fields in
// double quotes with "" for a quote and line breaks inside, and CRLF or LF line ends. Every field is text.

/** The separator of the first filled line: whichever of ";", "," and tab occurs most outside quotes there. */
function _separatorOf(text: string): string {
  const counts = new Map<string, number>([
    [';', 0],
    [',', 0],
    ['\t', 0],
  ]);
  let quoted = false;
  let filled = false;
  for (const character of text) {
    if (character === '"') quoted = !quoted;
    else if (!quoted && (character === '\n' || character === '\r')) {
      if (filled) break;
    } else if (!quoted && counts.has(character)) counts.set(character, (counts.get(character) ?? 0) + 1);
    if (character.trim() !== '') filled = true;
  }
  let best = ',';
  let most = 0;
  for (const [separator, count] of counts) {
    if (count > most) [best, most] = [separator, count];
  }
  return best;
}

export function parseCsv(input: string): string[][] {
  const text = input.startsWith('\uFEFF') ? input.slice(1) : input;
  const separator = _separatorOf(text);
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  const endRow = () => {
    row.push(field);
    rows.push(row);
    row = [];
    field = '';
  };
  while (i < text.length) {
    const character = text[i];
    if (quoted) {
      if (character === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i += 1;
        } else quoted = false;
      } else field += character;
    } else if (character === '"' && field === '') quoted = true;
    else if (character === separator) {
      row.push(field);
      field = '';
    } else if (character === '\r' || character === '\n') {
      if (character === '\r' && text[i + 1] === '\n') i += 1;
      endRow();
    } else field += character;
    i += 1;
  }
  if (field !== '' || row.length > 0) endRow();
  return rows;
}
