// Draws the tutorial's slide pictures (320 x 320 points), the chat button (28 x 28) and the bot's
// avatar (34 x 34), at 1x, 2x and 3x, as PNG files beside this script: simple drawings of the app's
// screens, made as HTML and photographed by the system Chromium. No network is used.
// Run with `node assets/images/drawTutorialImages.mjs` (CHROMIUM_PATH to use another browser).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, so the pictures land beside it whatever directory the
 * command is run from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const PRIMARY = '#6B46E5';
const PRIMARY_LIGHT = '#886AEA';
const GREEN = '#2E9E3E';
const RED = '#E53935';
const INK = '#333333';
const GREY = '#9A9A9A';
const LINE = '#E3E6EA';
/**
 * Must stay a six-digit hex colour: ring appends 55 to it for its glow, and #FFB30055 is the same
 * amber at one third opacity.
 */
const HIGHLIGHT = '#FFB300';

// Small line icons, 24 x 24, drawn in the current colour.
const ICONS = {
  menu: '<path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/>',
  search:
    '<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2.4"/><path d="M15.5 15.5L21 21" stroke="currentColor" stroke-width="2.6" stroke-linecap="round"/>',
  pin: '<path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill="currentColor"/><circle cx="12" cy="9" r="2.6" fill="#fff"/>',
  star: '<path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6L2.5 9.4l6.6-.8z" fill="currentColor"/>',
  back: '<path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  thumb:
    '<path d="M2 10h4v11H2zM8 21h9.5a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 19 10h-5.5l.8-4.2A2 2 0 0 0 12.4 3.4L8 10z" fill="currentColor"/>',
  flag: '<path d="M5 22V3" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"/><path d="M5 4h12l-2.5 4L17 12H5z" fill="currentColor"/>',
  chat: '<path d="M4 4h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H10l-5 4v-4H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" fill="currentColor"/><circle cx="8" cy="10.5" r="1.4" fill="#fff"/><circle cx="12" cy="10.5" r="1.4" fill="#fff"/><circle cx="16" cy="10.5" r="1.4" fill="#fff"/>',
  phone:
    '<path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.6 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.6 3.6a1 1 0 0 1-.25 1z" fill="currentColor"/>',
  food: '<path d="M6 2v8M4 2v5a2 2 0 0 0 4 0V2M6 10v12M17 2c-2 0-3 3-3 7h3v13" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>',
  home: '<path d="M3 11l9-8 9 8v10h-6v-6H9v6H3z" fill="currentColor"/>',
  health:
    '<path d="M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z" fill="currentColor"/>',
  shirt: '<path d="M8 3l-5 3 2 5 2-1v11h10V10l2 1 2-5-5-3a4 4 0 0 1-8 0z" fill="currentColor"/>',
  work: '<path d="M3 7h18v13H3z" fill="currentColor"/><path d="M9 7V4h6v3" fill="none" stroke="currentColor" stroke-width="2"/>',
  globe:
    '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" fill="none" stroke="currentColor" stroke-width="1.6"/>',
  map: '<path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M9 4v14M15 6v14" stroke="currentColor" stroke-width="2"/>',
  list: '<path d="M8 6h13M8 12h13M8 18h13" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/><circle cx="4" cy="6" r="1.6" fill="currentColor"/><circle cx="4" cy="12" r="1.6" fill="currentColor"/><circle cx="4" cy="18" r="1.6" fill="currentColor"/>',
  robot:
    '<rect x="4" y="7" width="16" height="12" rx="4" fill="currentColor"/><path d="M12 3v4" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="3" r="1.6" fill="currentColor"/><circle cx="9" cy="13" r="1.8" fill="#fff"/><circle cx="15" cy="13" r="1.8" fill="#fff"/>',
};

/**
 * The glyphs paint with currentColor, so the style's color sets their tint, while parts drawn in a
 * fixed #fff, such as the dots of the chat bubble, stay white. The 24-unit drawing is scaled to
 * size: at 18 a stroke of 2.4 comes out 1.8 pixels wide. A name that ICONS lacks raises no error;
 * the svg just holds the word undefined.
 */
const icon = (name, size = 18, color = '#fff') =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" style="color:${color};display:block">${ICONS[name]}</svg>`;

// A ring drawn around the part of the screen a slide is about.
const ring = (x, y, w, h) =>
  `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;border:3px solid ${HIGHLIGHT};border-radius:999px;box-shadow:0 0 0 4px ${HIGHLIGHT}55"></div>`;

/**
 * Both sides are at least 56 pixels wide, more than the 44 of menu plus pin or the 48 of search
 * plus chat button, so the middle stays centred even when one side holds a single icon. The
 * arguments are ready HTML and go in as they are.
 */
const header = (left, middle, right) => `
  <div class="header"><div class="side">${left}</div><div class="middle">${middle}</div><div class="side right">${right}</div></div>`;

/**
 * Built while the module loads, as is homeHeader below, so ICONS, the colours and icon have to be
 * defined above this point.
 */
const chatButton = `<div class="chatbtn">${icon('chat', 13, PRIMARY)}</div>`;
/**
 * The order and size of these icons fix where the rings of the slides go. With 8 pixels of padding
 * and an 8 pixel gap, menu spans x 8 to 26 and pin x 34 to 52, which is what the rings of 4Options
 * and 7Mapview surround.
 */
const homeHeader = header(
  icon('menu') + icon('pin'),
  '<span class="logo">Orlamo</span>',
  icon('search') + chatButton,
);

/**
 * The index active picks the filled label. An index beyond the list is not an error; it leaves
 * every label in the pale style.
 */
const subTabs = (labels, active = 0) =>
  `<div class="subtabs">${labels
    .map((label, i) => `<span class="${i === active ? 'on' : ''}">${label}</span>`)
    .join('')}</div>`;

/**
 * The order matters, because tabBar selects by position: the slides pass 0 for Food, 1 for Shelter
 * and 2 for Health. Inserting an entry before these would highlight the wrong tab.
 */
const TABS = [
  ['food', 'Food'],
  ['home', 'Shelter'],
  ['health', 'Health'],
  ['shirt', 'Resources'],
  ['work', 'Work'],
];
/**
 * The bar is positioned absolutely at the bottom of the phone, so it takes no room in the column
 * and covers whatever reaches its 46 pixels. Tabs that are not active use white at two thirds
 * opacity (aa) for both the icon and the label.
 */
const tabBar = (active = 1) =>
  `<div class="tabbar">${TABS.map(
    ([glyph, label], i) =>
      `<div class="tab ${i === active ? 'on' : ''}">${icon(glyph, 16, i === active ? '#fff' : '#ffffffaa')}<span>${label}</span></div>`,
  ).join('')}</div>`;

/**
 * The time in till is read two ways: as the closing time when open is true and as the opening time
 * otherwise, so open: false with 6:00 PM shows "Opens at 6:00 PM" in red. Leaving out beds hides
 * the count, but 0 would still be shown. The empty span then keeps the kudos at the right edge,
 * because the row spreads its children apart. Text enters the HTML unescaped, so an ampersand in a
 * name has to be written as an entity.
 */
const card = ({ name, open = true, till = '9:00 PM', miles = '0.8', beds, kudos = 12, flag = false }) => `
  <div class="card">
    <div class="row"><b>${name}</b>${flag ? `<span class="flag">${icon('flag', 14, GREY)}</span>` : ''}</div>
    <div class="row small"><span style="color:${open ? GREEN : RED}">${open ? `Open till ${till}` : `Opens at ${till}`}</span><span>${miles} Miles</span></div>
    <div class="row small">${beds !== undefined ? `<span>Free beds: <b style="color:${PRIMARY}">${beds}</b></span>` : '<span></span>'}<span class="kudo">${icon('thumb', 12, PRIMARY)}${kudos}</span></div>
  </div>`;

/**
 * The origin for the absolute coordinates of the rings, the tab bar and the drawer. The frame is
 * 312 pixels wide with a 4 pixel border, which leaves 304 x 304 inside; anything beyond that is
 * clipped.
 */
const screen = (body) => `<div class="phone">${body}</div>`;

const SLIDES = {
  '1firstscreen': screen(`
    ${homeHeader}
    ${subTabs(['All', 'Shelters', 'Day Shelters'])}
    ${card({ name: 'Samaritan House', beds: 14, kudos: 31 })}
    ${card({ name: 'Urban Peak Youth Shelter', miles: '1.4', beds: 6, kudos: 18 })}
    ${card({ name: 'Women’s Refuge', open: false, till: '6:00 PM', miles: '2.1', beds: 3, kudos: 9 })}
    ${tabBar(1)}
    ${ring(252, 126, 50, 26)}`),
  '2secondscreen': screen(`
    ${header(icon('back'), '<span class="title">Samaritan House</span>', icon('star', 20, HIGHLIGHT))}
    <div class="mapbox">
      <svg width="100%" height="100%" viewBox="0 0 300 110" preserveAspectRatio="none">
        <rect width="300" height="110" fill="#E8F0E3"/>
        <path d="M0 30H300M0 80H300M70 0V110M190 0V110" stroke="#fff" stroke-width="9"/>
        <path d="M40 95 C 90 85, 110 40, 170 45 S 240 20, 255 22" fill="none" stroke="${PRIMARY}" stroke-width="4" stroke-dasharray="9 5"/>
      </svg>
      <span style="position:absolute;left:28px;top:74px">${icon('pin', 22, '#1E88E5')}</span>
      <span style="position:absolute;left:244px;top:2px">${icon('pin', 22, GREEN)}</span>
    </div>
    <div class="details">
      <b style="font-size:15px">Samaritan House</b>
      <div class="small" style="color:${GREEN}">Open till 9:00 PM · 0.8 Miles</div>
      <div class="small">2301 Lawrence St, Denver, CO</div>
      <div class="buttons"><span>${icon('phone', 13)} Call</span><span>${icon('map', 13)} Directions</span></div>
    </div>
    ${ring(262, 6, 44, 44)}`),
  '3BottomIcons': screen(`
    ${homeHeader}
    ${subTabs(['All', 'Meals', 'Food Pantries'])}
    ${card({ name: 'Denver Rescue Mission Meals', kudos: 22 })}
    ${card({ name: 'Food Bank of the Rockies', miles: '3.0', kudos: 40 })}
    <div style="flex:1"></div>
    ${tabBar(0)}
    ${ring(4, 251, 304, 54)}
    ${ring(4, 50, 304, 34)}`),
  '4Options': screen(`
    ${homeHeader}
    ${card({ name: 'Samaritan House', beds: 14 })}
    <div class="shade"></div>
    <div class="drawer">
      <div class="drawertitle">${icon('menu')}Options</div>
      <div class="opt">${icon('list', 14, PRIMARY)}Open Services<span class="switch on"></span></div>
      <div class="chips"><span>Men</span><span>Women</span><span>Youth/Kids</span><span class="on">All</span></div>
      <div class="chips"><span>Seniors</span><span>Disabled</span><span>Families</span><span>LGBT+</span></div>
      <div class="opt">${icon('map', 14, PRIMARY)}Map View<span class="switch"></span></div>
      <div class="opt">${icon('phone', 14, PRIMARY)}Crisis Lines</div>
      <div class="opt">${icon('star', 14, PRIMARY)}My Favorites</div>
    </div>
    ${ring(1, 3, 38, 38)}`),
  '5CrisisLines': screen(`
    ${header(icon('back'), '<span class="title">Crisis Lines</span>', icon('search'))}
    ${['988 Suicide &amp; Crisis Lifeline|988', 'Crisis Text Line|Text HOME to 741741', 'Domestic Violence Hotline|(800) 799-7233']
      .map((entry) => {
        const [name, number] = entry.split('|');
        return `<div class="line"><b>${name}</b><div class="small" style="color:${PRIMARY};display:flex;gap:5px;align-items:center">${icon('phone', 12, PRIMARY)}${number}</div><div class="small">Area: USA, Hours: 24/7</div></div>`;
      })
      .join('')}
    ${ring(268, 4, 40, 40)}`),
  '6Contact': screen(`
    ${homeHeader}
    ${subTabs(['All', 'Clinics', 'Mental Health'], 0)}
    ${card({ name: 'Five Points Free Clinic', flag: true, kudos: 27 })}
    ${card({ name: 'Stout Street Health Center', miles: '1.1', flag: true, kudos: 15 })}
    <div class="bubble">Contact us or report wrong information</div>
    ${tabBar(2)}
    ${ring(263, 95, 34, 30)}`),
  '7Mapview': screen(`
    ${homeHeader}
    <div class="mapbox big">
      <svg width="100%" height="100%" viewBox="0 0 312 200" preserveAspectRatio="none">
        <rect width="312" height="200" fill="#E8F0E3"/>
        <path d="M0 50H312M0 130H312M90 0V200M210 0V200" stroke="#fff" stroke-width="10"/>
        <path d="M0 175 C 80 150, 150 190, 312 160" stroke="#A9D3F5" stroke-width="14" fill="none"/>
      </svg>
      ${[
        [40, 20, GREEN],
        [150, 70, GREEN],
        [240, 30, RED],
        [110, 140, GREEN],
        [260, 110, RED],
      ]
        .map(([x, y, c]) => `<span style="position:absolute;left:${x}px;top:${y}px">${icon('pin', 26, c)}</span>`)
        .join('')}
    </div>
    ${tabBar(1)}
    ${ring(26, 4, 40, 40)}`),
  '8Chatbot': screen(`
    ${homeHeader}
    <div class="chat">
      <div class="msg me">Shelters with free beds?</div>
      <div class="botrow"><span class="avatar">${icon('robot', 16, '#fff')}</span><div class="msg bot">Samaritan House has 14 free beds, 0.8 miles away. Open till 9:00 PM.</div></div>
      <div class="msg me">Thanks!</div>
    </div>
    ${tabBar(1)}
    ${ring(270, 4, 40, 40)}`),
};

/**
 * Shared by all the pictures. With border-box sizing, widths include padding and borders, which
 * the ring coordinates count on; after a change to the header height, the padding or a font size,
 * the rings need checking. The 320 pixel art box leaves a clear margin of 4 pixels around the
 * phone. Fonts come from the system, so a machine without the first one falls back to the next and
 * text widths may shift. The body stays transparent so that the screenshots can keep their alpha.
 */
const CSS = `
  * { box-sizing: border-box; margin: 0; }
  body { background: transparent; font-family: 'DejaVu Sans', Arial, sans-serif; color: ${INK}; }
  #art { width: 320px; height: 320px; display: flex; align-items: center; justify-content: center; }
  .phone { position: relative; width: 312px; height: 312px; border-radius: 22px; overflow: hidden;
    background: #fff; border: 4px solid #2B2B33; display: flex; flex-direction: column; }
  .header { height: 44px; background: ${PRIMARY}; display: flex; align-items: center; padding: 0 8px; gap: 6px; }
  .side { display: flex; gap: 8px; align-items: center; min-width: 56px; }
  .side.right { justify-content: flex-end; }
  .middle { flex: 1; text-align: center; }
  .logo { color: #fff; font-weight: bold; font-size: 17px; letter-spacing: .5px; }
  .title { color: #fff; font-weight: bold; font-size: 14px; }
  .chatbtn { width: 22px; height: 22px; border-radius: 11px; background: #fff; display: flex; align-items: center; justify-content: center; }
  .subtabs { display: flex; gap: 6px; padding: 8px; border-bottom: 1px solid ${LINE}; }
  .subtabs span { font-size: 11px; padding: 4px 9px; border-radius: 12px; background: #F1EEFD; color: ${PRIMARY}; }
  .subtabs span.on { background: ${PRIMARY}; color: #fff; }
  .card { margin: 6px 8px 0; padding: 7px 9px; border: 1px solid ${LINE}; border-radius: 8px; display: flex; flex-direction: column; gap: 3px; }
  .row { display: flex; justify-content: space-between; align-items: center; font-size: 12px; }
  .small { font-size: 10.5px; color: #666; }
  .kudo { display: flex; gap: 3px; align-items: center; color: ${PRIMARY}; font-weight: bold; }
  .tabbar { position: absolute; left: 0; right: 0; bottom: 0; height: 46px; background: ${PRIMARY}; display: flex; }
  .tab { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 2px; font-size: 9px; color: #ffffffaa; }
  .tab.on { color: #fff; font-weight: bold; }
  .mapbox { position: relative; height: 110px; }
  .mapbox.big { height: 214px; }
  .details { padding: 10px 12px; display: flex; flex-direction: column; gap: 5px; }
  .buttons { display: flex; gap: 8px; margin-top: 4px; }
  .buttons span { display: flex; gap: 4px; align-items: center; background: ${PRIMARY}; color: #fff; font-size: 11px; padding: 6px 12px; border-radius: 14px; }
  .shade { position: absolute; inset: 44px 0 0 0; background: #2121218c; }
  .drawer { position: absolute; top: 0; left: 0; bottom: 0; width: 236px; background: #fff; display: flex; flex-direction: column; }
  .drawertitle { height: 44px; background: ${PRIMARY}; color: #fff; font-weight: bold; font-size: 14px; display: flex; align-items: center; gap: 12px; padding-left: 10px; }
  .opt { display: flex; align-items: center; gap: 8px; font-size: 12px; padding: 9px 10px; border-bottom: 1px solid ${LINE}; }
  .switch { margin-left: auto; width: 28px; height: 16px; border-radius: 8px; background: #ccc; position: relative; }
  .switch::after { content: ''; position: absolute; top: 2px; left: 2px; width: 12px; height: 12px; border-radius: 6px; background: #fff; }
  .switch.on { background: ${PRIMARY_LIGHT}; }
  .switch.on::after { left: 14px; }
  .chips { display: flex; flex-wrap: wrap; gap: 4px; padding: 7px 8px; border-bottom: 1px solid ${LINE}; }
  .chips span { font-size: 9px; padding: 3px 5px; border: 1px solid ${PRIMARY}; color: ${PRIMARY}; border-radius: 10px; }
  .chips span.on { background: ${PRIMARY}; color: #fff; }
  .line { padding: 10px 12px; border-bottom: 1px solid ${LINE}; display: flex; flex-direction: column; gap: 4px; font-size: 12.5px; }
  .flag { border: 1px solid ${LINE}; border-radius: 6px; padding: 2px; }
  .bubble { position: absolute; top: 128px; right: 12px; width: 180px; font-size: 10.5px; background: #2B2B33; color: #fff; padding: 6px 8px; border-radius: 8px; }
  .chat { flex: 1; padding: 10px; display: flex; flex-direction: column; gap: 8px; background: #F6F5FB; }
  .msg { font-size: 11.5px; padding: 7px 10px; border-radius: 12px; max-width: 210px; }
  .msg.me { align-self: flex-end; background: ${PRIMARY}; color: #fff; }
  .msg.bot { background: #fff; border: 1px solid ${LINE}; }
  .botrow { display: flex; gap: 6px; align-items: flex-end; }
  .avatar { width: 26px; height: 26px; border-radius: 13px; background: ${PRIMARY}; display: flex; align-items: center; justify-content: center; }
  #chatbox, #avatar { display: flex; align-items: center; justify-content: center; border-radius: 50%; }
  #chatbox { width: 28px; height: 28px; background: #fff; }
  #avatar { width: 34px; height: 34px; background: ${PRIMARY}; }
`;

/**
 * An empty CHROMIUM_PATH counts as unset because of the || operator. The path is not checked here;
 * a wrong one shows up when launch rejects.
 */
const findChromium = () => process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * playwright-core brings no browser of its own, so it has to be told which one to start. The
 * launch stands before the try because, if it fails, there is no browser to close.
 */
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  for (const scale of [1, 2, 3]) {
    // The scale factor is fixed when a page is created, hence a new page for each scale. Layout
    // stays in CSS pixels, so the same 320 pixel slide comes out 320, 640 or 960 pixels wide. The
    // viewport of 400 is larger than any picture, which keeps them free of scrolling.
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 400, height: 400 } });
    const suffix = scale === 1 ? '' : `@${scale}x`;
    // Every entry has a single root element whose id gives it a fixed size in the CSS. A new
    // picture needs both, since the root alone is photographed.
    const pictures = {
      ...Object.fromEntries(Object.entries(SLIDES).map(([name, body]) => [name, `<div id="art">${body}</div>`])),
      chatbox: `<div id="chatbox">${icon('chat', 19, PRIMARY)}</div>`,
      'bot-avatar': `<div id="avatar">${icon('robot', 22, '#fff')}</div>`,
    };
    for (const [name, body] of Object.entries(pictures)) {
      // setContent replaces the whole document and waits for its load event, so one page can serve
      // all the pictures in turn. The styles are inlined, which leaves nothing to fetch.
      await page.setContent(`<!doctype html><html><head><style>${CSS}</style></head><body>${body}</body></html>`);
      // The screenshot is cropped to this element's box, so its CSS size is the picture's size in
      // points: 320 for a slide, 28 for the chat button and 34 for the avatar.
      const target = page.locator('body > *').first();
      // Without omitBackground the browser would put white behind the page, and the round buttons
      // and the phone's corners would lose their transparency. Existing files are overwritten; the
      // bot-avatar names are also those drawBotAvatar.mjs writes in this folder, so the script run
      // last decides that picture.
      await target.screenshot({ path: join(HERE, `${name}${suffix}.png`), omitBackground: true });
    }
    await page.close();
  }
} finally {
  // Runs after a failed picture too; otherwise the Chromium process could stay behind. Files
  // written before the failure remain on disk.
  await browser.close();
}
