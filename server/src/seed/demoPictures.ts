import sharp from 'sharp';

// Demo pictures drawn at seed time: a little scene of shapes under two captions,
// rendered from SVG to PNG by sharp. Nothing here is read from outside.

const WIDTH = 640;
const HEIGHT = 480;
const BACKGROUNDS = ['#f5b041', '#5dade2', '#58d68d', '#ec7063', '#af7ac5', '#48c9b0', '#f4d03f', '#eb984e'];

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

const SCENES: string[] = [
  // a sun with a face
  `<circle cx="320" cy="240" r="110" fill="#fff3b0"/><circle cx="280" cy="215" r="14" fill="#333"/>
   <circle cx="360" cy="215" r="14" fill="#333"/><path d="M265 275 Q320 320 375 275" stroke="#333" stroke-width="10" fill="none"/>`,
  // a cat face
  `<polygon points="215,170 250,95 290,160" fill="#555"/><polygon points="425,170 390,95 350,160" fill="#555"/>
   <circle cx="320" cy="245" r="115" fill="#555"/><circle cx="280" cy="225" r="18" fill="#f7dc6f"/>
   <circle cx="360" cy="225" r="18" fill="#f7dc6f"/><polygon points="305,265 335,265 320,282" fill="#f1948a"/>`,
  // a laptop
  `<rect x="190" y="130" width="260" height="170" rx="12" fill="#2c3e50"/><rect x="205" y="145" width="230" height="140" fill="#85c1e9"/>
   <rect x="160" y="300" width="320" height="26" rx="8" fill="#34495e"/><text x="320" y="232" font-size="54" text-anchor="middle" fill="#1b2631" font-family="DejaVu Sans Mono, monospace">:(</text>`,
  // a coffee cup
  `<rect x="240" y="170" width="140" height="150" rx="18" fill="#fdfefe"/><path d="M380 200 q55 0 55 45 q0 45 -55 45" stroke="#fdfefe" stroke-width="18" fill="none"/>
   <rect x="255" y="185" width="110" height="30" fill="#6e2c00"/><path d="M275 150 q10 -25 0 -45 M310 150 q10 -25 0 -45 M345 150 q10 -25 0 -45" stroke="#fdfefe" stroke-width="6" fill="none"/>`,
  // a stack of books
  `<rect x="210" y="270" width="220" height="40" rx="6" fill="#c0392b"/><rect x="225" y="230" width="200" height="40" rx="6" fill="#2471a3"/>
   <rect x="200" y="190" width="210" height="40" rx="6" fill="#229954"/><rect x="235" y="150" width="180" height="40" rx="6" fill="#d68910"/>`,
  // an alarm clock
  `<circle cx="320" cy="245" r="105" fill="#fdfefe" stroke="#333" stroke-width="12"/><line x1="320" y1="245" x2="320" y2="175" stroke="#333" stroke-width="10"/>
   <line x1="320" y1="245" x2="370" y2="265" stroke="#333" stroke-width="8"/><circle cx="240" cy="145" r="30" fill="#333"/><circle cx="400" cy="145" r="30" fill="#333"/>`,
];

const caption = (text: string, y: number) =>
  `<text x="${WIDTH / 2}" y="${y}" font-size="38" font-weight="bold" text-anchor="middle"
     font-family="Noto Sans, Noto Sans Arabic, DejaVu Sans, sans-serif" fill="#fff" stroke="#000" stroke-width="3"
     paint-order="stroke">${escapeXml(text)}</text>`;

/** A PNG meme for the demo content, different for each index. */
export function demoMeme(index: number, top: string, bottom: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
    <rect width="100%" height="100%" fill="${BACKGROUNDS[index % BACKGROUNDS.length]}"/>
    ${SCENES[index % SCENES.length]}
    ${caption(top, 62)}
    ${caption(bottom, HEIGHT - 30)}
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** A round face in the author's colour, for the demo authors' profile pictures. */
export function demoAvatar(colour: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
    <rect width="100%" height="100%" fill="${colour}"/>
    <circle cx="128" cy="105" r="52" fill="#fdebd0"/>
    <ellipse cx="128" cy="245" rx="92" ry="80" fill="#fdebd0"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}
