// The header's money stack as SVG text, for the installed app's icons. It draws
// the same three notes as MoneyStack; the lira sign is an outline (DejaVu Sans
// Bold at the header's size and place) so the icons come out the same on a
// machine without that font.
const NOTE_WIDTH = 104;
const NOTE_HEIGHT = 60;
const NOTES = [
  { x: 4, y: 4, fill: '#b9e3d3', stroke: '#8cc9b3', inner: '#ffffff' },
  { x: 18, y: 16, fill: '#7fcaae', stroke: '#5fb294', inner: '#ffffff' },
  { x: 32, y: 28, fill: '#1f8a70', stroke: '#176755', inner: '#dbf3eb' },
] as const;

/** The drawing's own box, as in the header. */
export const ART_BOX = { width: 140, height: 92 } as const;

const LIRA_SIGN =
  'M77.69 57.61L77.14 56.43L79.56 55.29L79.56 50.42L83.32 50.42L83.32 53.53L85.15 52.67L85.71 53.87L83.32 54.98' +
  'L83.32 56.47L85.17 55.61L85.73 56.81L83.32 57.93L83.32 62.16Q84.16 62.16 85.43 61.02Q86.69 59.87 86.69 57.7' +
  'L90.47 57.7Q90.47 59.35 89.97 60.64Q89.47 61.93 88.45 62.92Q87.28 64.05 85.64 64.53Q84 65 82.18 65L79.56 65' +
  'L79.56 59.68L77.71 60.55L77.16 59.37L79.56 58.24L79.56 56.74L77.69 57.61Z';

function artElements(): string {
  const front = NOTES[NOTES.length - 1]!;
  const cx = front.x + NOTE_WIDTH / 2;
  const cy = front.y + NOTE_HEIGHT / 2;
  const notes = NOTES.map(
    (note) =>
      `<rect x="${note.x}" y="${note.y}" width="${NOTE_WIDTH}" height="${NOTE_HEIGHT}" rx="10" fill="${note.fill}" stroke="${note.stroke}" stroke-width="2"/>` +
      `<rect x="${note.x + 7}" y="${note.y + 7}" width="${NOTE_WIDTH - 14}" height="${NOTE_HEIGHT - 14}" rx="6" fill="none" stroke="${note.inner}" stroke-opacity="0.7" stroke-width="1.5"/>`,
  ).join('');
  return (
    notes +
    `<circle cx="${cx}" cy="${cy}" r="17" fill="#fffaf2" stroke="#dbf3eb" stroke-width="2"/>` +
    `<path d="${LIRA_SIGN}" fill="#176755"/>` +
    `<circle cx="${front.x + 16}" cy="${cy}" r="4" fill="#dbf3eb" fill-opacity="0.8"/>` +
    `<circle cx="${front.x + NOTE_WIDTH - 16}" cy="${cy}" r="4" fill="#dbf3eb" fill-opacity="0.8"/>`
  );
}

export interface IconArtOptions {
  /** Width and height of the square icon in pixels. */
  size: number;
  /** Share of the side the drawing may span, centred (0 to 1). */
  artShare: number;
  /** Fills the whole square when given; otherwise the corners stay clear. */
  background?: string;
}

/** A square icon with the money stack centred and scaled to `artShare` of its side. */
export function moneyStackIconSvg({ size, artShare, background }: IconArtOptions): string {
  if (!(size > 0) || !(artShare > 0 && artShare <= 1)) throw new Error(`bad icon size ${size} or share ${artShare}`);
  const scale = (size * artShare) / Math.max(ART_BOX.width, ART_BOX.height);
  const dx = (size - ART_BOX.width * scale) / 2;
  const dy = (size - ART_BOX.height * scale) / 2;
  const fill = background === undefined ? '' : `<rect width="${size}" height="${size}" fill="${background}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    fill +
    `<g transform="translate(${round(dx)} ${round(dy)}) scale(${round(scale)})">${artElements()}</g></svg>`
  );
}

const round = (value: number): number => Math.round(value * 10000) / 10000;
