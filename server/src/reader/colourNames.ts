/**
 * Sorts an RGB triple with channels from 0 to 255 into one everyday name, and gives each name a
 * phrase for prose. Lightness and saturation settle the greys first; hue bands then name the rest,
 * with lightness splitting some bands. The meanings table is keyed by the same union, so a new
 * name won't compile until it has a phrase.
 */
export type ColourName =
  | 'black'
  | 'grey'
  | 'white'
  | 'red'
  | 'pink'
  | 'orange'
  | 'brown'
  | 'yellow'
  | 'gold'
  | 'green'
  | 'teal'
  | 'blue'
  | 'navy'
  | 'purple'
  | 'magenta';

/** Names an RGB colour in everyday words. */
export function nameColour(r: number, g: number, b: number): ColourName {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const lightness = (max + min) / 2;
  const delta = max - min;
  // Equal channels skip the division, which would be 0/0 for pure white or black.
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  if (lightness < 0.12) return 'black';
  // Saturation inflates near white: (255, 250, 250) scores 1, but its delta of about 0.02 still
  // makes it white. Zero delta also returns here, before the hue divides by it.
  if (saturation < 0.18 || delta < 0.08)
    return lightness > 0.85 ? 'white' : lightness < 0.25 ? 'black' : 'grey';
  let hue: number;
  const rn = r / 255;
  const gn = g / 255;
  const bn = b / 255;
  if (max === rn) hue = ((gn - bn) / delta) % 6;
  else if (max === gn) hue = (bn - rn) / delta + 2;
  else hue = (rn - gn) / delta + 4;
  // Reds leaning to blue come out negative, so (255, 0, 64) gives about -15 and wraps to 345,
  // which is red.
  hue = (hue * 60 + 360) % 360;

  if (hue < 15 || hue >= 340) return lightness > 0.7 ? 'pink' : lightness < 0.3 ? 'brown' : 'red';
  // For example, (139, 69, 19) has hue 25 and lightness 0.31, so it is brown.
  if (hue < 40) return lightness < 0.4 ? 'brown' : 'orange';
  if (hue < 65) return lightness < 0.4 ? 'gold' : 'yellow';
  if (hue < 160) return 'green';
  if (hue < 195) return 'teal';
  if (hue < 250) return lightness < 0.3 ? 'navy' : 'blue';
  if (hue < 290) return 'purple';
  return lightness > 0.65 ? 'pink' : 'magenta';
}

/** What each colour tends to say in a drawing. */
export const COLOUR_MEANINGS: Record<ColourName, string> = {
  black:
    'black gives your lines weight and seriousness, the colour of focus and of things you want to define clearly',
  grey: 'grey is the colour of reflection and of questions not yet settled',
  white: 'white speaks of a clean slate, of space left open for something new',
  red: 'red carries passion, courage and a strong desire to act',
  pink: 'pink brings tenderness, affection and a wish to be cared for',
  orange: 'orange glows with creativity, enthusiasm and social warmth',
  brown: 'brown roots the picture in the earth, asking for stability and a safe home',
  yellow: 'yellow shines with optimism, curiosity and a hunger for joy',
  gold: 'gold hints at ambition and at a sense of your own worth',
  green: 'green is the colour of growth, healing and renewal',
  teal: 'teal mixes calm with clarity, a sign of emotional balance',
  blue: 'blue brings calm, trust and a longing for peace of mind',
  navy: 'deep blue speaks of loyalty and of thoughts that run deep',
  purple: 'purple points to intuition, imagination and a spiritual search',
  magenta: 'magenta is bold and inventive, a colour of self-expression',
};
