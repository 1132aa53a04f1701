/** The contrast ratio of two colours as the web's accessibility guidelines define it. */

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000', tomato: '#ff6347' };

function channels(colour: string): [number, number, number] {
  const hex = (NAMED[colour] ?? colour).replace('#', '');
  // Doubles each digit of a short form: '777' becomes '777777'.
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  // Stops rgba() strings and names outside NAMED, which would otherwise go on as NaN.
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`Not a colour this measures: ${colour}`);
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) =>
    c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  // Lighter first, so the arguments' order does not matter and the ratio is never below 1; white
  // with black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
