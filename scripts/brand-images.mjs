#!/usr/bin/env node
// `npm run brand-images`: draws the launcher icon, the adaptive icon's foreground and the splash
// image into assets/ in the sign-in hero's look (blue gradient, white ring, "VM"), by rendering
// SVG in Chromium. The letters are drawn as shapes, so the output does not depend on the fonts
// installed. Run it after changing the look here and commit the PNGs.
import fs from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

const infra = await tsImport('../e2e/infra.ts', import.meta.url);
const OUT = path.join(infra.ROOT, 'assets');

// The hero's colours (routes/auth/login.tsx, ui/signInControls.tsx).
const BLUE = '#123C8B';
const BLUE_DEEP = '#0A1E4A';

// "V" and "M" of a heavy sans, in units of a cap height of 100; V is 100 wide, M 124.
const V = [[0, 0], [30, 0], [50, 55], [70, 0], [100, 0], [64, 100], [36, 100]];
const M = [[0, 100], [0, 0], [40, 0], [62, 55], [84, 0], [124, 0], [124, 100], [98, 100], [98, 40],
  [74, 100], [50, 100], [26, 40], [26, 100]];
const GAP = 10;
const MONO_W = 100 + GAP + 124;

const points = (poly, dx) => poly.map(([x, y]) => `${x + dx},${y}`).join(' ');

/** The hero's badge: a ring a twelfth of its radius wide, a faint white fill and "VM", centred at (c, c). */
function badge(c, radius, fill) {
  const ring = radius / 12;
  const scale = (radius * 2 * 0.56) / MONO_W; // the letters take 56 % of the badge's width
  const w = MONO_W * scale;
  const h = 100 * scale;
  return `
    <circle cx="${c}" cy="${c}" r="${radius - ring / 2}" fill="${fill}" stroke="#FFFFFF" stroke-width="${ring}"/>
    <g transform="translate(${c - w / 2} ${c - h / 2}) scale(${scale})" fill="#FFFFFF">
      <polygon points="${points(V, 0)}"/>
      <polygon points="${points(M, 100 + GAP)}"/>
    </g>`;
}

const gradient = `
  <defs>
    <linearGradient id="hero" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BLUE}"/>
      <stop offset="1" stop-color="${BLUE_DEEP}"/>
    </linearGradient>
  </defs>`;

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${gradient}${body}</svg>`;

const IMAGES = [
  // Launcher icon for older launchers and the store-less install screen: the hero's gradient, edge to edge.
  { file: 'icon.png', size: 1024, body: `<rect width="1024" height="1024" fill="url(#hero)"/>${badge(512, 320, 'rgba(255,255,255,0.12)')}` },
  // Adaptive foreground (108 dp square): the badge stays inside the 66 dp safe circle (626 px);
  // app.json gives the blue behind it.
  { file: 'adaptive-icon.png', size: 1024, body: badge(512, 280, 'rgba(255,255,255,0.12)') },
  // Splash image on the dark splash background: the badge carries its own gradient there.
  // At imageWidth 200 dp it spans 160 dp, inside the 192 dp circle Android 12 keeps.
  { file: 'splash-icon.png', size: 1024, body: badge(512, 410, 'url(#hero)') },
];

const browser = await infra.launchChromium();
try {
  fs.mkdirSync(OUT, { recursive: true });
  for (const img of IMAGES) {
    const page = await browser.newPage({ viewport: { width: img.size, height: img.size }, deviceScaleFactor: 1 });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg(img.size, img.body)}</body></html>`);
    const file = path.join(OUT, img.file);
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: img.size, height: img.size } });
    await page.close();
    console.log(`${path.relative(infra.ROOT, file)} ${img.size}x${img.size}`);
  }
} finally {
  await browser.close();
}
