// The badge colours of order texts. Each rule looks for fragments of the lower-cased text, in order; the
// first match wins, so "unpaid" reads as paid and "non-tunai" as cash. The fills keep the hue of the shop's
// palette, darkened where needed so the white badge text reaches a 4.5:1 contrast.

const green = '#0C875E'; // #10B981 darkened
const amber = '#A56A07'; // #F59E0B darkened
const rose = '#EB0D33'; // #F43F5E darkened
const grey = '#6B7280';
const blue = '#2563EB';
const skyBlue = '#0B7EB2'; // #0EA5E9 darkened
const purple = '#9333EA';
const slate = '#64748B';

interface ColourRule {
  matches: [fragments: string[], colour: string][];
  otherwise: string;
}

export const colourRules = {
  status: {
    matches: [
      [['paid', 'selesai', 'complete'], green],
      [['pending', 'proses'], amber],
      [['cancel', 'batal', 'failed'], rose],
    ],
    otherwise: grey,
  },
  mode: {
    matches: [
      [['qris'], blue],
      [['cod', 'cash', 'tunai'], skyBlue],
      [['transfer'], purple],
    ],
    otherwise: slate,
  },
  payment: {
    matches: [
      [['tunai', 'cash'], green],
      [['qris'], blue],
      [['debit', 'kartu'], amber],
    ],
    otherwise: grey,
  },
} satisfies Record<string, ColourRule>;

export type ColourRuleName = keyof typeof colourRules;

export function colourFor(rule: ColourRuleName, text: string): string {
  const lower = text.toLowerCase();
  const { matches, otherwise } = colourRules[rule] as ColourRule;
  return (
    matches.find(([fragments]) => fragments.some((fragment) => lower.includes(fragment)))?.[1] ?? otherwise
  );
}

export const _statusColor = (text: string) => colourFor('status', text);
export const _modeColor = (text: string) => colourFor('mode', text);
export const _paymentColor = (text: string) => colourFor('payment', text);
