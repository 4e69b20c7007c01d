/**
 * The demo data's pictures, drawn here as SVG: house exteriors, rooms, floor plans and avatars. They are
 * served under the stored-picture path "demo/<kind>-<n>.svg", so demo records point at them like at any
 * uploaded picture.
 */

interface Palette {
  /**
   * Gradient colours, top then bottom. The rooms reuse them too: the second is the living room's
   * window view and the bedroom's wall.
   */
  sky: [string, string];
  wall: string;
  /**
   * Roofs, doors, outlines and furniture share this colour, so a change shows in nearly every
   * drawing.
   */
  trim: string;
  glass: string;
  ground: string;
}

/**
 * Chosen by house number modulo the length, so adding or removing an entry recolours existing demo
 * houses.
 */
const PALETTES: Palette[] = [
  { sky: ['#8EC5FC', '#E0F0FF'], wall: '#F3E3C8', trim: '#B0724A', glass: '#5B8DB8', ground: '#8BC34A' },
  { sky: ['#FBC2A9', '#FFF1E6'], wall: '#E8E4DE', trim: '#6D7B8D', glass: '#6A9FC9', ground: '#7CB342' },
  { sky: ['#A1C4FD', '#C2E9FB'], wall: '#D9C9B6', trim: '#8D5B3E', glass: '#4F7CA8', ground: '#9CCC65' },
  { sky: ['#84FAB0', '#D6F9E6'], wall: '#F5F0E6', trim: '#9E4F3A', glass: '#5C93C4', ground: '#689F38' },
  { sky: ['#FCCB90', '#FFF4E0'], wall: '#EDE3D1', trim: '#7A5C48', glass: '#6B9BD1', ground: '#8BC34A' },
  { sky: ['#CFD9DF', '#F2F6F8'], wall: '#E6DDD0', trim: '#5D6D7E', glass: '#5D8FB8', ground: '#7CB342' },
];

/**
 * The drawings use fixed coordinates for a 750 by 500 canvas. Changing W or H alone would resize
 * the background but leave the shapes where they are.
 */
const W = 750;
const H = 500;

/**
 * The viewBox equals the size, so one drawing unit is one pixel at natural size. The body goes in
 * unescaped and must already be valid SVG.
 */
function svg(body: string, width = W, height = H): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Draws a grid whose top left corner is (x, y), with the same gap across and down. Five columns of
 * width 22 with gap 9 take 5 × 22 + 4 × 9 = 146 units, which fits the first tower's 170.
 */
function windows(
  x: number,
  y: number,
  cols: number,
  rows: number,
  w: number,
  h: number,
  gap: number,
  fill: string,
) {
  let out = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Lights a fixed pattern instead of a random one, so the same path gives the same picture
      // each time. Row 1, column 1 gives 7 + 3 = 10 and is lit; the pattern runs diagonally and
      // repeats every five rows.
      const lit = (r * 7 + c * 3) % 5 === 0;
      out += `<rect x="${x + c * (w + gap)}" y="${y + r * (h + gap)}" width="${w}" height="${h}" rx="2" fill="${lit ? '#FFE082' : fill}"/>`;
    }
  }
  return out;
}

/**
 * The point (x, y) is the foot of the trunk and s scales everything around it. At s = 1 and y =
 * 440 the trunk spans 410 to 440 and the crown reaches up to 369.
 */
function tree(x: number, y: number, s: number): string {
  return (
    `<rect x="${x - 4 * s}" y="${y - 30 * s}" width="${8 * s}" height="${30 * s}" fill="#795548"/>` +
    `<circle cx="${x}" cy="${y - 45 * s}" r="${26 * s}" fill="#4CAF50"/>` +
    `<circle cx="${x - 16 * s}" cy="${y - 32 * s}" r="${18 * s}" fill="#43A047"/>` +
    `<circle cx="${x + 16 * s}" cy="${y - 32 * s}" r="${18 * s}" fill="#388E3C"/>`
  );
}

/**
 * The id ties the gradient to the rectangle that uses it, so it must be unique within one SVG.
 * This paints the whole canvas and therefore has to come first in a drawing.
 */
function sky(p: Palette, id: string): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#${id})"/>` +
    `<circle cx="640" cy="90" r="40" fill="#FFF8E1" opacity="0.9"/>`
  );
}

/** Residential towers, a row of blocks with a lawn. */
function towers(p: Palette): string {
  // SVG paints in order, so each wall precedes its windows. The door comes after the middle
  // tower's windows because it covers parts of their last two rows, which start at y 360 and 387.
  return svg(
    sky(p, 'sky') +
      `<rect x="0" y="410" width="${W}" height="90" fill="${p.ground}"/>` +
      `<rect x="70" y="120" width="170" height="290" fill="${p.wall}" stroke="${p.trim}" stroke-width="4"/>` +
      windows(88, 140, 5, 10, 22, 18, 9, p.glass) +
      `<rect x="290" y="70" width="190" height="340" fill="${p.wall}" stroke="${p.trim}" stroke-width="4"/>` +
      windows(308, 90, 5, 12, 26, 18, 9, p.glass) +
      `<rect x="530" y="160" width="150" height="250" fill="${p.wall}" stroke="${p.trim}" stroke-width="4"/>` +
      windows(546, 178, 4, 9, 24, 17, 9, p.glass) +
      `<rect x="360" y="360" width="50" height="50" fill="${p.trim}"/>` +
      tree(40, 440, 1) +
      tree(265, 445, 0.8) +
      tree(710, 440, 1),
  );
}

/** A low-rise house with a pitched roof. */
function villa(p: Palette): string {
  // The roof's base at y 230 meets the top of the wall and overhangs it by 30 on each side. The
  // chimney reaches down to y 200, below the roof's slope there, so no gap shows; both have the
  // trim colour and merge.
  return svg(
    sky(p, 'sky') +
      `<rect x="0" y="400" width="${W}" height="100" fill="${p.ground}"/>` +
      `<polygon points="170,230 375,110 580,230" fill="${p.trim}"/>` +
      `<rect x="200" y="230" width="350" height="170" fill="${p.wall}"/>` +
      `<rect x="345" y="300" width="60" height="100" fill="${p.trim}"/>` +
      `<rect x="230" y="260" width="80" height="60" fill="${p.glass}" stroke="#fff" stroke-width="4"/>` +
      `<rect x="440" y="260" width="80" height="60" fill="${p.glass}" stroke="#fff" stroke-width="4"/>` +
      `<rect x="470" y="140" width="30" height="60" fill="${p.trim}"/>` +
      tree(110, 420, 1.2) +
      tree(650, 420, 1.1),
  );
}

/** A living room: window, sofa, lamp, rug. */
function livingRoom(p: Palette): string {
  // The floor starts at y 380 and the sofa's arms end at 390, so the sofa stands on it. The rug
  // spans y 406 to 474 and stays on the floor.
  return svg(
    `<rect width="${W}" height="${H}" fill="${p.wall}"/>` +
      `<rect x="0" y="380" width="${W}" height="120" fill="#C8A27A"/>` +
      `<rect x="250" y="60" width="250" height="190" fill="${p.sky[1]}" stroke="#fff" stroke-width="10"/>` +
      `<line x1="375" y1="60" x2="375" y2="250" stroke="#fff" stroke-width="8"/>` +
      `<rect x="170" y="280" width="410" height="90" rx="20" fill="${p.glass}"/>` +
      `<rect x="150" y="300" width="50" height="90" rx="14" fill="${p.glass}"/>` +
      `<rect x="550" y="300" width="50" height="90" rx="14" fill="${p.glass}"/>` +
      `<ellipse cx="375" cy="440" rx="230" ry="34" fill="${p.trim}" opacity="0.5"/>` +
      `<rect x="660" y="200" width="6" height="180" fill="#555"/>` +
      `<polygon points="630,200 696,200 680,150 646,150" fill="#FFE082"/>` +
      `<rect x="60" y="150" width="80" height="100" fill="#fff" stroke="${p.trim}" stroke-width="6"/>` +
      `<circle cx="100" cy="200" r="22" fill="${p.ground}"/>`,
  );
}

/** A bedroom: bed with pillows, bedside table. */
function bedroom(p: Palette): string {
  // The order builds the bed from back to front: headboard, white mattress, then a cover starting
  // 30 lower so that a strip of sheet shows. The pillows come last and overlap the mattress by 10.
  return svg(
    `<rect width="${W}" height="${H}" fill="${p.sky[1]}"/>` +
      `<rect x="0" y="390" width="${W}" height="110" fill="#B89472"/>` +
      `<rect x="200" y="180" width="350" height="120" rx="12" fill="${p.trim}"/>` +
      `<rect x="180" y="290" width="390" height="100" rx="10" fill="#fff"/>` +
      `<rect x="180" y="320" width="390" height="70" rx="10" fill="${p.glass}"/>` +
      `<rect x="220" y="250" width="120" height="50" rx="20" fill="#fff"/>` +
      `<rect x="410" y="250" width="120" height="50" rx="20" fill="#fff"/>` +
      `<rect x="600" y="300" width="90" height="90" fill="${p.trim}"/>` +
      `<circle cx="645" cy="270" r="28" fill="#FFE082"/>` +
      `<rect x="60" y="80" width="110" height="150" fill="${p.sky[0]}" stroke="#fff" stroke-width="8"/>`,
  );
}

/** A kitchen: cupboards, worktop, hob. */
function kitchen(p: Palette): string {
  let cupboards = '';
  for (let i = 0; i < 5; i++) {
    // Units are 110 wide at a step of 120, leaving gaps of 10: the first starts at x 80 and the
    // fifth ends at 670. The knob sits 90 in from the left edge of its lower cupboard.
    cupboards += `<rect x="${80 + i * 120}" y="70" width="110" height="110" fill="#fff" stroke="${p.trim}" stroke-width="4"/>`;
    cupboards += `<rect x="${80 + i * 120}" y="300" width="110" height="130" fill="${p.wall}" stroke="${p.trim}" stroke-width="4"/>`;
    cupboards += `<circle cx="${170 + i * 120}" cy="365" r="5" fill="${p.trim}"/>`;
  }
  // The worktop follows the cupboards so that it covers the upper half of their top outline at y
  // 300. It overhangs the row by 10 at both ends.
  return svg(
    `<rect width="${W}" height="${H}" fill="#ECEFF1"/>` +
      `<rect x="0" y="430" width="${W}" height="70" fill="#90A4AE"/>` +
      cupboards +
      `<rect x="70" y="270" width="610" height="30" fill="#546E7A"/>` +
      `<circle cx="420" cy="285" r="14" fill="#263238"/><circle cx="470" cy="285" r="14" fill="#263238"/>` +
      `<rect x="180" y="230" width="70" height="40" rx="6" fill="${p.glass}"/>`,
  );
}

/** A floor plan: rooms as outlined rectangles. */
function floorPlan(p: Palette): string {
  const line = `fill="none" stroke="#37474F" stroke-width="8"`;
  // Tints one room's area; it writes no text. The low opacity keeps strong palette colours pale.
  const label = (x: number, y: number, w: number, h: number, fill: string) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" opacity="0.35"/>`;
  // The five tints tile the outline exactly, from x 80 to 670 and y 60 to 440. Doorways are
  // patches in the background colour laid over the inner walls, so they must stay last.
  return svg(
    `<rect width="${W}" height="${H}" fill="#FAFAFA"/>` +
      label(80, 60, 340, 220, p.glass) +
      label(420, 60, 250, 160, p.ground) +
      label(420, 220, 250, 220, p.trim) +
      label(80, 280, 190, 160, p.sky[0]) +
      label(270, 280, 150, 160, p.wall) +
      `<rect x="80" y="60" width="590" height="380" ${line}/>` +
      `<line x1="420" y1="60" x2="420" y2="440" stroke="#37474F" stroke-width="6"/>` +
      `<line x1="420" y1="220" x2="670" y2="220" stroke="#37474F" stroke-width="6"/>` +
      `<line x1="80" y1="280" x2="420" y2="280" stroke="#37474F" stroke-width="6"/>` +
      `<line x1="270" y1="280" x2="270" y2="440" stroke="#37474F" stroke-width="6"/>` +
      `<rect x="200" y="272" width="60" height="16" fill="#FAFAFA"/>` +
      `<rect x="412" y="120" width="16" height="60" fill="#FAFAFA"/>`,
  );
}

const AVATAR_COLOURS = [
  '#FFB74D',
  '#4FC3F7',
  '#81C784',
  '#BA68C8',
  '#F06292',
  '#7986CB',
  '#4DB6AC',
  '#A1887F',
];

/** A round portrait: a head and shoulders on a coloured ground. */
function avatar(n: number): string {
  const bg = AVATAR_COLOURS[n % AVATAR_COLOURS.length];
  // Colour and hair both follow from n, so an avatar is stable. For n = 5 the ground is entry 5,
  // the hair entry 1 and the style long; the combinations repeat after eight.
  const hair = ['#3E2723', '#212121', '#5D4037', '#424242'][n % 4];
  const longHair = n % 2 === 1;
  // Long hair is drawn before the face so that it falls behind it. The shoulders reach down to y
  // 240 and are cut off by the round clip.
  return svg(
    `<circle cx="100" cy="100" r="100" fill="${bg}"/>` +
      `<clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath>` +
      `<g clip-path="url(#c)">` +
      (longHair ? `<rect x="52" y="60" width="96" height="90" rx="40" fill="${hair}"/>` : '') +
      `<ellipse cx="100" cy="190" rx="70" ry="50" fill="#FFFFFF" opacity="0.92"/>` +
      `<circle cx="100" cy="85" r="40" fill="#FFE0C2"/>` +
      `<path d="M60 80 Q100 30 140 80 Q130 55 100 50 Q70 55 60 80 Z" fill="${hair}"/>` +
      `<circle cx="86" cy="88" r="4" fill="#3E2723"/><circle cx="114" cy="88" r="4" fill="#3E2723"/>` +
      `<path d="M88 104 Q100 112 112 104" stroke="#C62828" stroke-width="3" fill="none"/>` +
      `</g>`,
    200,
    200,
  );
}

/**
 * The position is the kind digit in the picture path, so reordering changes what stored demo paths
 * show. demoGallery relies on 0 and 1 being exteriors.
 */
const HOUSE_DRAWINGS = [towers, villa, livingRoom, bedroom, kitchen, floorPlan];

/** The SVG for a demo picture path ("demo/house-3-2.svg", "demo/avatar-4.svg"), or null. */
export function demoPicture(path: string): string | null {
  // The anchored pattern admits one or two digits for the house and one for the kind, so
  // demo/house-100-0.svg gives null. Larger values wrap: demo/house-7-2.svg uses palette 7 % 6 = 1
  // and the living room.
  const house = /^demo\/house-(\d{1,2})-(\d)\.svg$/.exec(path);
  if (house) {
    const palette = PALETTES[Number(house[1]) % PALETTES.length];
    const drawing = HOUSE_DRAWINGS[Number(house[2]) % HOUSE_DRAWINGS.length];
    return drawing(palette);
  }
  const face = /^demo\/avatar-(\d{1,2})\.svg$/.exec(path);
  if (face) return avatar(Number(face[1]));
  return null;
}

/** Picture paths of demo house n: exterior first, then rooms and the plan. */
export function demoGallery(n: number): string[] {
  // House numbers 1, 4, 7 and so on get the villa and the others the towers. The villa is kind 1,
  // so house 4 starts with demo/house-4-1.svg.
  const exterior = n % 3 === 1 ? 1 : 0;
  return [exterior, 2, 3, 4, 5].map((kind) => `demo/house-${n}-${kind}.svg`);
}

export const demoAvatar = (n: number): string => `demo/avatar-${n}.svg`;
