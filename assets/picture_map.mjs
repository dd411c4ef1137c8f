// The app's pictures that are not icons, by asset name: each is drawn here as
// an SVG in the app's colours, from shapes and the icon set's glyphs, so the
// build ships no picture binaries. A drawing gets `glyph(name)` (the path of
// a Material Symbols glyph) and `text(label, { x, y, size, anchor })` (a
// label's outline in the app font) and answers the SVG text; a name with a
// dark twin is drawn twice, with `dark` set for the twin.

/** Accent colours of the app (light, dark), as in the keyed colour table. */
const accents = {
  orange: ['#FF9D33', '#FFAE57'],
  purple: ['#7548E0', '#8A5CF0'],
  green: ['#81C22C', '#90C748'],
  pink: ['#F366A7', '#F37DB4'],
  teal: ['#00C8B4', '#12D0BD'],
  blue: ['#1F8EFA', '#3CA0FA'],
};

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/** A glyph of the icon set, `size` square with its top left at (x, y). */
function placeGlyph(glyph, name, x, y, size, fill, extra = '') {
  const k = size / 960;
  return `<path transform="translate(${x} ${y}) scale(${k}) translate(0 960)" fill="${fill}"${extra} d="${glyph(name)}"/>`;
}

/** A small four-pointed sparkle centred on (x, y). */
function sparkle(x, y, r, fill) {
  const q = r * 0.28;
  return `<path fill="${fill}" d="M${x} ${y - r}Q${x + q} ${y - q} ${x + r} ${y}Q${x + q} ${y + q} ${x} ${y + r}Q${x - q} ${y + q} ${x - r} ${y}Q${x - q} ${y - q} ${x} ${y - r}Z"/>`;
}

/**
 * An onboarding picture: the accent's soft disc, a large glyph for who the
 * page is for and a round badge with a second glyph for what they learn.
 */
function audience(main, badge, accent) {
  return ({ glyph, dark }) => {
    const c = accent[dark ? 1 : 0];
    const plate = dark ? '#2C2C2E' : '#FFFFFF';
    return svg(
      90,
      90,
      [
        `<circle cx="45" cy="47" r="38" fill="${c}" fill-opacity="${dark ? 0.22 : 0.13}"/>`,
        `<circle cx="70" cy="18" r="4" fill="${c}" fill-opacity="0.35"/>`,
        sparkle(15, 22, 6, c),
        placeGlyph(glyph, `${main}-fill`, 17, 19, 56, c),
        `<circle cx="66" cy="66" r="15" fill="${plate}"/>`,
        `<circle cx="66" cy="66" r="12.5" fill="${c}"/>`,
        placeGlyph(glyph, `${badge}-fill`, 57, 57, 18, '#FFFFFF'),
      ].join(''),
    );
  };
}

/** A feature picture of the last onboarding page: a rounded tile with the glyph. */
function feature(name, accent) {
  return ({ glyph, dark }) => {
    const c = accent[dark ? 1 : 0];
    return svg(
      60,
      60,
      [
        `<rect x="4" y="4" width="52" height="52" rx="16" fill="${c}" fill-opacity="${dark ? 0.24 : 0.14}"/>`,
        placeGlyph(glyph, `${name}-fill`, 14, 14, 32, c),
        sparkle(49, 11, 4.5, c),
      ].join(''),
    );
  };
}

/** The network-error picture: a cloud with the no-signal mark, in colours that sit on either theme. */
function noNetwork({ glyph }) {
  const blue = accents.blue[0];
  const cloud = [
    `<g fill="${blue}" fill-opacity="0.12" stroke="${blue}" stroke-opacity="0.35" stroke-width="2">`,
    '<path d="M70 140h124a34 34 0 0 0 4-67.8A48 48 0 0 0 108 52a40 40 0 0 0-42 36A26 26 0 0 0 70 140z"/>',
    '</g>',
  ].join('');
  return svg(
    260,
    174,
    [
      cloud,
      placeGlyph(glyph, 'wifi_off', 106, 70, 48, blue),
      `<circle cx="36" cy="54" r="5" fill="${blue}" fill-opacity="0.3"/>`,
      `<circle cx="222" cy="36" r="7" fill="${blue}" fill-opacity="0.2"/>`,
      `<circle cx="232" cy="150" r="4" fill="${blue}" fill-opacity="0.3"/>`,
      sparkle(44, 140, 7, blue),
      sparkle(208, 100, 5, blue),
    ].join(''),
  );
}

/** The shadow under the network-error picture. */
function noNetworkShadow() {
  return svg(
    200,
    33,
    [
      '<defs><radialGradient id="s" cx="50%" cy="50%" r="50%">',
      '<stop offset="0" stop-color="#1F8EFA" stop-opacity="0.22"/>',
      '<stop offset="1" stop-color="#1F8EFA" stop-opacity="0"/>',
      '</radialGradient></defs>',
      '<ellipse cx="100" cy="16.5" rx="98" ry="15" fill="url(#s)"/>',
    ].join(''),
  );
}

/** A digit card of the countdown: a white tile split across the middle, like a flip clock. */
function numberCard() {
  return svg(
    34,
    46,
    [
      '<rect x="0.5" y="1.5" width="33" height="44" rx="6" fill="#000" fill-opacity="0.08"/>',
      '<rect x="0.5" y="0.5" width="33" height="44" rx="6" fill="#FFFFFF"/>',
      '<rect x="0.5" y="0.5" width="33" height="22" rx="6" fill="#F4F6F7"/>',
      '<rect x="0.5" y="16.5" width="33" height="6" fill="#F4F6F7"/>',
      '<rect x="0" y="22.25" width="34" height="0.75" fill="#CFD7DB"/>',
    ].join(''),
  );
}

/** The colon between the countdown's cards, in a grey that reads on either theme. */
function numberGap() {
  return svg(6, 14, '<circle cx="3" cy="3" r="2.5" fill="#9297A0"/><circle cx="3" cy="11" r="2.5" fill="#9297A0"/>');
}

/** A small deterministic generator, so the QR picture is the same on every build. */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A QR code picture: finder squares, a field of modules and the app's mark in the middle. */
const qrCode =
  (seed) =>
  ({ glyph }) => {
    const n = 29;
    const m = 8; // px per module
    const quiet = 2;
    const size = (n + quiet * 2) * m;
    const random = seeded(seed);
    const inFinder = (x, y) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
    const inLogo = (x, y) => x >= 11 && x < 18 && y >= 11 && y < 18;
    const cells = [];
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        if (inFinder(x, y) || inLogo(x, y)) continue;
        const timing = (x === 6 || y === 6) && (x + y) % 2 === 0;
        if (timing || random() < 0.48) cells.push(`M${(x + quiet) * m} ${(y + quiet) * m}h${m}v${m}h-${m}z`);
      }
    }
    const finder = (x, y) => {
      const px = (x + quiet) * m;
      const py = (y + quiet) * m;
      return [
        `<rect x="${px}" y="${py}" width="${7 * m}" height="${7 * m}" rx="${m}" fill="#242E42"/>`,
        `<rect x="${px + m}" y="${py + m}" width="${5 * m}" height="${5 * m}" rx="${m * 0.6}" fill="#FFFFFF"/>`,
        `<rect x="${px + 2 * m}" y="${py + 2 * m}" width="${3 * m}" height="${3 * m}" rx="${m * 0.5}" fill="#242E42"/>`,
      ].join('');
    };
    const logo = (11 + quiet) * m;
    return svg(
      size,
      size,
      [
        `<rect width="${size}" height="${size}" fill="#FFFFFF"/>`,
        `<path fill="#242E42" d="${cells.join('')}"/>`,
        finder(0, 0),
        finder(n - 7, 0),
        finder(0, n - 7),
        `<rect x="${logo + 4}" y="${logo + 4}" width="${7 * m - 8}" height="${7 * m - 8}" rx="10" fill="${accents.blue[0]}"/>`,
        placeGlyph(glyph, 'dictionary-fill', logo + 12, logo + 12, 7 * m - 24, '#FFFFFF'),
      ].join(''),
    );
  };

/** The head of the push-notification prompt: a bell with a message dot over a soft sky. */
function notificationHead({ glyph, dark }) {
  const blue = accents.blue[dark ? 1 : 0];
  const top = dark ? '#3A3A3C' : '#E6F2FF';
  const bottom = dark ? '#2C2C2E' : '#FFFFFF';
  return svg(
    275,
    160,
    [
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
      '<rect width="275" height="160" fill="url(#sky)"/>',
      `<circle cx="137.5" cy="86" r="52" fill="${blue}" fill-opacity="${dark ? 0.2 : 0.1}"/>`,
      `<circle cx="137.5" cy="86" r="36" fill="${blue}" fill-opacity="${dark ? 0.25 : 0.14}"/>`,
      placeGlyph(glyph, 'notifications_active-fill', 109.5, 58, 56, blue),
      `<circle cx="160" cy="64" r="9" fill="#FE635F" stroke="${bottom}" stroke-width="3"/>`,
      `<rect x="28" y="40" width="54" height="22" rx="11" fill="${dark ? '#48484A' : '#FFFFFF'}"/>`,
      `<rect x="37" y="48" width="26" height="6" rx="3" fill="${blue}" fill-opacity="0.5"/>`,
      `<rect x="198" y="96" width="50" height="20" rx="10" fill="${dark ? '#48484A' : '#FFFFFF'}"/>`,
      `<rect x="207" y="103" width="20" height="6" rx="3" fill="#FF9D33" fill-opacity="0.7"/>`,
      sparkle(214, 46, 6, blue),
      sparkle(58, 118, 5, blue),
    ].join(''),
  );
}

/** The head of the update notice: a rocket rising over a blue sky, with a white wave below. */
function updateHead({ glyph }) {
  return svg(
    560,
    250,
    [
      '<defs><linearGradient id="up" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#49B4FF"/><stop offset="1" stop-color="#237FFF"/></linearGradient></defs>',
      '<rect width="560" height="250" fill="url(#up)"/>',
      '<circle cx="470" cy="40" r="90" fill="#FFFFFF" fill-opacity="0.08"/>',
      '<circle cx="90" cy="210" r="70" fill="#FFFFFF" fill-opacity="0.07"/>',
      placeGlyph(glyph, 'rocket_launch-fill', 210, 36, 140, '#FFFFFF'),
      sparkle(120, 70, 10, '#FFFFFF'),
      sparkle(420, 130, 8, '#FFFFFF'),
      '<circle cx="170" cy="150" r="4" fill="#FFFFFF" fill-opacity="0.6"/>',
      '<circle cx="380" cy="60" r="5" fill="#FFFFFF" fill-opacity="0.6"/>',
      '<path fill="#FFFFFF" d="M0 214C90 190 170 236 280 222S470 192 560 214V250H0Z"/>',
    ].join(''),
  );
}

/** An empty view: a soft plate with the glyph of what is missing, sized as the screen shows it. */
function emptyView(name, width, height) {
  return ({ glyph, dark }) => {
    const c = accents.blue[dark ? 1 : 0];
    const side = Math.min(width, height);
    const r = side * 0.42;
    return svg(
      width,
      height,
      [
        `<ellipse cx="${width / 2}" cy="${height * 0.9}" rx="${width * 0.36}" ry="${height * 0.06}" fill="${c}" fill-opacity="0.12"/>`,
        `<circle cx="${width / 2}" cy="${height * 0.46}" r="${r}" fill="${c}" fill-opacity="${dark ? 0.2 : 0.1}"/>`,
        placeGlyph(
          glyph,
          `${name}-fill`,
          width / 2 - side * 0.28,
          height * 0.46 - side * 0.28,
          side * 0.56,
          c,
          ' fill-opacity="0.85"',
        ),
        sparkle(width * 0.82, height * 0.16, side * 0.07, c),
      ].join(''),
    );
  };
}

/** A banner or header background: a diagonal gradient with soft circles, `width` by `height`. */
function backdrop(width, height, from, to) {
  return () =>
    svg(
      width,
      height,
      [
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
        `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
        `<circle cx="${width * 0.86}" cy="${height * 0.1}" r="${height * 0.7}" fill="#FFFFFF" fill-opacity="0.09"/>`,
        `<circle cx="${width * 0.12}" cy="${height * 1.05}" r="${height * 0.5}" fill="#FFFFFF" fill-opacity="0.07"/>`,
      ].join(''),
    );
}

/** The picture of a card kind or a header: the backdrop with the kind's glyph, large and faint, at its right. */
function cardArt(name, accent, width = 320, height = 168) {
  return ({ glyph }) => {
    const [from, to] = accent;
    const back = backdrop(width, height, to, from)().replace(/<\/svg>\n$/, '');
    const side = height * 0.66;
    const gx = width - side - height * 0.17;
    const gy = (height - side) / 2;
    return `${back}${placeGlyph(glyph, `${name}-fill`, gx, gy, side, '#FFFFFF', ' fill-opacity="0.85"')}${sparkle(gx - side * 0.2, gy + side * 0.1, height * 0.05, '#FFFFFF')}</svg>\n`;
  };
}

/**
 * A tile of the level chooser, 180 by 88: the level's glyph and name in its
 * colour on a faint plate that sits on either theme; the chosen tile is
 * filled and carries a check.
 */
function levelTile(label, name, accent, chosen) {
  return ({ glyph, text }) => {
    const c = accent[0];
    const ink = chosen ? '#FFFFFF' : c;
    return svg(
      180,
      88,
      [
        `<rect x="6" y="6" width="168" height="76" rx="12" fill="${c}" fill-opacity="${chosen ? 1 : 0.12}"/>`,
        chosen
          ? ''
          : `<rect x="6.5" y="6.5" width="167" height="75" rx="11.5" fill="none" stroke="${c}" stroke-opacity="0.3"/>`,
        `<circle cx="50" cy="44" r="24" fill="${chosen ? '#FFFFFF' : c}" fill-opacity="${chosen ? 0.22 : 0.14}"/>`,
        placeGlyph(glyph, `${name}-fill`, 34, 28, 32, ink),
        `<path fill="${ink}" d="${text(label, { x: 116, y: 53, size: 24, anchor: 'middle' })}"/>`,
        chosen ? `<circle cx="160" cy="20" r="9" fill="#FFFFFF"/>${placeGlyph(glyph, 'check', 151, 11, 18, c)}` : '',
      ].join(''),
    );
  };
}

/** A glyph on its own, `width` by `height`, in one colour: pointing hands, marks laid over cards. */
function spot(name, width, height, color, opacity = 1) {
  return ({ glyph }) => {
    const side = Math.min(width, height);
    return svg(
      width,
      height,
      placeGlyph(
        glyph,
        `${name}-fill`,
        (width - side) / 2,
        (height - side) / 2,
        side,
        color,
        ` fill-opacity="${opacity}"`,
      ),
    );
  };
}

/** The placeholder of a network picture while it loads: a faint frame with a picture mark. */
function networkPlaceholder({ glyph }) {
  return svg(
    90,
    70,
    ['<rect width="90" height="70" fill="#E8ECEE"/>', placeGlyph(glyph, 'image-fill', 31, 21, 28, '#CFD7DB')].join(''),
  );
}

/** Five stars in a row, for the rating prompt. */
function fiveStars({ glyph }) {
  return svg(
    160,
    28,
    Array.from({ length: 5 }, (_, i) => placeGlyph(glyph, 'star-fill', i * 33, 0, 28, accents.orange[0])).join(''),
  );
}

/** The thumb of a list's fast scroll bar: a rounded pill with a grip. */
function scrollThumb() {
  return svg(
    18,
    48,
    [
      '<rect x="3" y="0.5" width="12" height="47" rx="6" fill="#9297A0" fill-opacity="0.55"/>',
      '<rect x="6" y="19" width="6" height="1.5" rx="0.75" fill="#FFFFFF"/>',
      '<rect x="6" y="23.25" width="6" height="1.5" rx="0.75" fill="#FFFFFF"/>',
      '<rect x="6" y="27.5" width="6" height="1.5" rx="0.75" fill="#FFFFFF"/>',
    ].join(''),
  );
}

/**
 * The reader's first-visit guide, white on the dark veil: a swipe turns the
 * page, a tap on a word looks it up, a tap elsewhere shows the menu.
 */
function bookGuide({ glyph, text }) {
  const white = '#FFFFFF';
  const hint = (name, label, y) =>
    [
      placeGlyph(glyph, name, 38, y, 64, white),
      `<path fill="${white}" d="${text(label, { x: 70, y: y + 96, size: 15, anchor: 'middle' })}"/>`,
    ].join('');
  return svg(
    140,
    472,
    [
      '<rect x="1" y="1" width="138" height="470" rx="16" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-dasharray="6 6"/>',
      hint('swipe', '左右滑动翻页', 28),
      '<line x1="24" y1="160" x2="116" y2="160" stroke="#FFFFFF" stroke-opacity="0.4"/>',
      hint('ads_click', '点击单词查词', 180),
      '<line x1="24" y1="312" x2="116" y2="312" stroke="#FFFFFF" stroke-opacity="0.4"/>',
      hint('touch_app', '点击空白处呼出菜单', 332),
    ].join(''),
  );
}

/** The ring behind a grade letter: a rosette of the app's blue. */
function gradeRing() {
  const blue = accents.blue[0];
  const petals = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return `<circle cx="${(100 + 78 * Math.cos(a)).toFixed(2)}" cy="${(100 + 78 * Math.sin(a)).toFixed(2)}" r="18" fill="${blue}" fill-opacity="0.16"/>`;
  }).join('');
  return svg(
    200,
    200,
    [
      petals,
      `<circle cx="100" cy="100" r="80" fill="${blue}" fill-opacity="0.12"/>`,
      `<circle cx="100" cy="100" r="64" fill="none" stroke="${blue}" stroke-opacity="0.5" stroke-width="3" stroke-dasharray="2 6" stroke-linecap="round"/>`,
    ].join(''),
  );
}

/** The end of a review run: a trophy in a burst of confetti. */
function trophy({ glyph, dark }) {
  const c = accents.orange[dark ? 1 : 0];
  const bits = [
    [40, 50, accents.blue[0]],
    [180, 40, accents.pink[0]],
    [30, 150, accents.green[0]],
    [190, 140, accents.purple[1]],
    [110, 18, accents.teal[0]],
  ]
    .map(
      ([x, y, f]) =>
        `<rect x="${x}" y="${y}" width="10" height="5" rx="2.5" fill="${f}" transform="rotate(${(x + y) % 90} ${x} ${y})"/>`,
    )
    .join('');
  return svg(
    220,
    220,
    [
      `<circle cx="110" cy="118" r="86" fill="${c}" fill-opacity="${dark ? 0.2 : 0.12}"/>`,
      bits,
      placeGlyph(glyph, 'trophy-fill', 50, 56, 120, c),
      sparkle(166, 76, 10, c),
      sparkle(58, 96, 7, c),
    ].join(''),
  );
}

/** The voice-assistant shortcut mark: a bolt on a tile in the shortcut cards' colours. */
function shortcutTile({ glyph }) {
  return svg(
    64,
    64,
    [
      '<defs><linearGradient id="sc" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FE2493"/><stop offset="0.5" stop-color="#7A3CFF"/><stop offset="1" stop-color="#25A6FF"/></linearGradient></defs>',
      '<rect x="2" y="2" width="60" height="60" rx="16" fill="url(#sc)"/>',
      '<rect x="2" y="2" width="60" height="30" rx="16" fill="#FFFFFF" fill-opacity="0.1"/>',
      placeGlyph(glyph, 'bolt-fill', 14, 14, 36, '#FFFFFF'),
    ].join(''),
  );
}

export const loadingFrameCount = 30;

/**
 * One frame of the loading mark: a blue arc on a faint ring that turns once a
 * pass and grows and shrinks as it goes; frame 29 matches frame 0, so the
 * loop has no jump.
 */
function loadingFrame(frame) {
  return () => {
    const p = frame / (loadingFrameCount - 1);
    const r = 16;
    const circumference = 2 * Math.PI * r;
    const sweep = 0.18 + 0.5 * ((1 - Math.cos(2 * Math.PI * p)) / 2); // of the ring
    const turn = (360 * p + 90 * ((1 - Math.cos(2 * Math.PI * p)) / 2) + 270) % 360; // from the top
    const dash = (sweep * circumference).toFixed(2);
    return svg(
      40,
      40,
      [
        `<circle cx="20" cy="20" r="${r}" fill="none" stroke="${accents.blue[0]}" stroke-opacity="0.15" stroke-width="4"/>`,
        `<circle cx="20" cy="20" r="${r}" fill="none" stroke="${accents.blue[0]}" stroke-width="4" stroke-linecap="round"`,
        ` stroke-dasharray="${dash} ${circumference.toFixed(2)}" transform="rotate(${turn.toFixed(2)} 20 20)"/>`,
      ].join(''),
    );
  };
}

export const preferenceFrameCount = 40;

/**
 * One frame of the tailoring mark, played once: a ring closes over the first
 * twenty-five frames, then a check is drawn inside it.
 */
function preferenceFrame(frame) {
  return () => {
    const blue = accents.blue[0];
    const t = (frame - 1) / (preferenceFrameCount - 1);
    const ring = Math.min(1, t / 0.62);
    const check = Math.max(0, Math.min(1, (t - 0.62) / 0.38));
    const r = 10;
    const circumference = 2 * Math.PI * r;
    const checkLength = 13.5;
    return svg(
      24,
      24,
      [
        `<circle cx="12" cy="12" r="${r}" fill="none" stroke="${blue}" stroke-opacity="0.15" stroke-width="2"/>`,
        `<circle cx="12" cy="12" r="${r}" fill="none" stroke="${blue}" stroke-width="2" stroke-linecap="round" stroke-dasharray="${(ring * circumference).toFixed(2)} ${circumference.toFixed(2)}" transform="rotate(-90 12 12)"/>`,
        check > 0
          ? `<path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="${blue}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${(check * checkLength).toFixed(2)} ${checkLength}"/>`
          : '',
      ].join(''),
    );
  };
}

/** Each study level: its tile names, the tailoring dialog's head, its name and glyph. */
const studyLevels = [
  ['ic_primary_school', 'ic_dialog_primary', '小学', 'backpack', accents.orange],
  ['ic_middle_school', 'ic_dialog_junior', '初中', 'menu_book', accents.green],
  ['ic_high_school', 'ic_dialog_high_school', '高中', 'history_edu', accents.teal],
  ['ic_level_four', 'ic_dialog_four_select', '四级', 'counter_4', accents.purple],
  ['ic_level_six', 'ic_dialog_six_select', '六级', 'counter_6', accents.pink],
  ['ic_postgraduate', 'ic_dialog_postgraduate', '考研', 'school', accents.blue],
  ['ic_toefl', 'ic_dialog_toefl', '托福', 'flight_takeoff', accents.orange],
  ['ic_ielts', 'ic_dialog_ielts', '雅思', 'public', accents.teal],
  ['ic_workplace', 'ic_dialog_workplace', '职场', 'work', accents.blue],
  ['ic_business', 'ic_dialog_business', '商务', 'business_center', accents.purple],
];

function levels() {
  const out = {};
  for (const [tile, head, label, name, accent] of studyLevels) {
    out[tile] = { draw: levelTile(label, name, accent, false) };
    out[`${tile}_select`] = { draw: levelTile(label, name, accent, true) };
    out[head] = { draw: cardArt(name, accent, 305, 140) };
  }
  return out;
}

/**
 * The completed mark at the right end of a plan tile's tag row: "已完成" and a
 * ticked circle, in the strip's own proportions (87 by 16), so filling the
 * strip crops nothing.
 */
function completedMark({ glyph, text, dark }) {
  const c = accents.green[dark ? 1 : 0];
  return svg(
    87,
    16,
    [
      `<path fill="${c}" d="${text('已完成', { x: 68, y: 12.5, size: 11, anchor: 'end' })}"/>`,
      placeGlyph(glyph, 'check_circle-fill', 71, 0, 16, c),
    ].join(''),
  );
}

/** Drawings by asset name; `twin` names a dark twin drawn with `dark` set. */
/** The camera's scan frame: white corner marks around the window, drawn at any size it is given. */
function scanFrame() {
  const w = 185;
  const h = 42;
  const l = 12;
  const corners = [
    `M1.5 ${l}V4.5Q1.5 1.5 4.5 1.5H${l}`,
    `M${w - l} 1.5H${w - 4.5}Q${w - 1.5} 1.5 ${w - 1.5} 4.5V${l}`,
    `M${w - 1.5} ${h - l}V${h - 4.5}Q${w - 1.5} ${h - 1.5} ${w - 4.5} ${h - 1.5}H${w - l}`,
    `M${l} ${h - 1.5}H4.5Q1.5 ${h - 1.5} 1.5 ${h - 4.5}V${h - l}`,
  ];
  return svg(
    w,
    h,
    `<path fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" d="${corners.join('')}"/>` +
      `<path stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1" d="M1 0.5H${w - 1}M1 ${h - 0.5}H${w - 1}M0.5 1V${h - 1}M${w - 0.5} 1V${h - 1}"/>`,
  ).replace('<svg ', '<svg preserveAspectRatio="none" ');
}

const rows = {
  ic_completed: { draw: completedMark, twin: '_dark' },
  splash_primary: { draw: audience('backpack', 'abc', accents.orange), twin: '_dark' },
  splash_middle: { draw: audience('menu_book', 'edit', accents.green), twin: '_dark' },
  splash_college: { draw: audience('school', 'language', accents.purple), twin: '_dark' },
  splash_office_worker: { draw: audience('work', 'forum', accents.blue), twin: '_dark' },
  splash_speak: { draw: feature('record_voice_over', accents.pink), twin: '_dark' },
  splash_plan: { draw: feature('event_available', accents.teal), twin: '_dark' },
  ic_scan_word: { draw: scanFrame },
  ic_no_network1: { draw: noNetwork },
  ic_no_network2: { draw: noNetworkShadow },
  ic_num_bg: { draw: numberCard },
  ic_num_gap: { draw: numberGap },
  ic_qcode: { draw: qrCode(0x5eed) },
  dict_qcode: { draw: qrCode(0x0d1c7) },
  siri_shortcut: { draw: shortcutTile },
  notification_bg: { draw: notificationHead, twin: '_dark' },
  bg_check_edition: { draw: updateHead },
  // Empty views, headers and banners of the screens still to come.
  review_empty: { draw: emptyView('inventory_2', 80, 70) },
  ic_reading_record_empty: { draw: emptyView('history_edu', 72, 73) },
  ic_scrapbook: { draw: emptyView('menu_book', 65, 77), twin: '2' },
  ic_def_bg: { draw: networkPlaceholder },
  ic_home_title_bg: { draw: backdrop(375, 105, '#237FFF', '#49B4FF') },
  task_bg: { draw: backdrop(345, 70, '#FF9D33', '#FFC15C') },
  ic_task_fg: { draw: spot('assignment_turned_in', 116, 80, '#FFFFFF', 0.9) },
  ic_hand: { draw: spot('touch_app', 54, 77, '#FFFFFF') },
  correct_bg: { draw: spot('task_alt', 80, 80, accents.green[0], 0.18) },
  star_bg: { draw: fiveStars },
  fast_scroll_bar: { draw: scrollThumb },
  ic_book_guide: { draw: bookGuide },
  ic_level_bg: { draw: gradeRing },
  ic_review_compete: { draw: trophy, twin: '_dark' },
  ic_words: { draw: cardArt('dictionary', accents.blue) },
  daily_listen: { draw: cardArt('headphones', accents.purple) },
  daily_reading: { draw: cardArt('chrome_reader_mode', accents.green) },
  daily_comparison: { draw: cardArt('compare_arrows', accents.teal) },
  daily_exercise: { draw: cardArt('quiz', accents.orange) },
  business_speaking: { draw: cardArt('record_voice_over', accents.pink) },
  business_write: { draw: cardArt('edit_note', accents.blue) },
  // Pictures the stand-in core's daily cards and short videos point at.
  card_sentence_art: { draw: cardArt('format_quote', accents.purple) },
  card_trending_art: { draw: cardArt('trending_up', accents.orange) },
  video_coffee: { draw: cardArt('local_cafe', accents.orange) },
  video_weather: { draw: cardArt('partly_cloudy_day', accents.blue) },
  video_meeting: { draw: cardArt('groups', accents.purple) },
  video_travel: { draw: cardArt('flight', accents.teal) },
  // The level chooser's tiles and the tailoring dialog's heads, by level.
  ...levels(),
};
for (let f = 0; f < loadingFrameCount; f++) {
  rows[`search_loading/loading_${String(f).padStart(5, '0')}`] = { draw: loadingFrame(f) };
}
for (let f = 1; f <= preferenceFrameCount; f++) {
  rows[`preference_anim/page_${String(f).padStart(4, '0')}`] = { draw: preferenceFrame(f) };
}

/** Every picture name with its drawing (`({ glyph, dark }) => svg text`) and whether it is the dark twin. */
export const pictures = (() => {
  const out = {};
  for (const [name, { draw, twin }] of Object.entries(rows)) {
    out[name] = { draw, dark: false };
    if (twin) out[`${name}${twin}`] = { draw, dark: true };
  }
  return out;
})();
