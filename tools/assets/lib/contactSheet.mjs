// One picture of every face, back and logo, for looking the whole set over at once.
import sharp from 'sharp';

const TW = 150;
const TH = 225;
const GAP = 12;
const COLS = 13;

export async function contactSheet({ tarot, yesNo, when, backs, logos }) {
  const rows = [];
  // Cuts a list into rows of COLS, so 22 pictures become a row of 13 and a row of 9. Each call
  // begins a new row, which keeps the groups apart.
  const addGroup = (list) => {
    for (let i = 0; i < list.length; i += COLS) rows.push(list.slice(i, i + COLS));
  };
  addGroup(tarot);
  addGroup(yesNo);
  addGroup(when);
  // The backs go in as one row without slicing, so the list must hold no more than COLS pictures
  // to fit the width.
  rows.push(backs);
  const width = COLS * (TW + GAP) + GAP;
  const logoHeight = 130;
  const height = rows.length * (TH + GAP) + GAP + logoHeight + GAP;
  const layers = [];
  for (const [r, row] of rows.entries()) {
    for (const [c, png] of row.entries()) {
      layers.push({
        input: await sharp(png).resize(TW, TH).png().toBuffer(),
        left: GAP + c * (TW + GAP),
        top: GAP + r * (TH + GAP),
      });
    }
  }
  const logoTop = GAP + rows.length * (TH + GAP);
  for (const [i, logo] of logos.entries()) {
    const panel = await sharp({
      create: {
        width: Math.floor(width / 2) - GAP * 2,
        height: logoHeight,
        channels: 4,
        background: logo.background,
      },
    })
      .composite([
        { input: await sharp(logo.png).resize({ height: 96 }).png().toBuffer(), gravity: 'center' },
      ])
      .png()
      .toBuffer();
    // Panels are half the sheet apart: with width 2118 each is 1035 wide, at left 12 and 1071, so
    // there is room for two.
    layers.push({ input: panel, left: GAP + i * Math.floor(width / 2), top: logoTop });
  }
  return sharp({ create: { width, height, channels: 3, background: '#3a3a3a' } })
    .composite(layers)
    .png()
    .toBuffer();
}
