// Builds the "Lirta Icons" font (public/fonts/lirta-icons.ttf) from the glyph drawings in assets/icons/.
//
//   npm run icons               build the font from assets/icons/*.svg
//   npm run icons -- --import   first copy the drawings taken from Material Design Icons (@mdi/svg)
//
// The glyph names and code points come from LIcons, so the font and the app cannot drift apart.
import { readFile, writeFile, mkdir, copyFile } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { LIcons } from '../src/components/licons';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const iconsDir = path.join(root, 'assets', 'icons');
export const fontFile = path.join(root, 'public', 'fonts', 'lirta-icons.ttf');

/** The Material Design Icons drawing of each glyph; the logo is our own drawing. */
export const mdiSources: Readonly<Record<string, string | null>> = {
  ic_action_add: 'plus',
  ic_action_add_to_calendar: 'calendar-plus',
  ic_action_added_to_calendar: 'calendar-check',
  ic_action_enable_notifications: 'bell-plus',
  ic_action_filter_no: 'filter-outline',
  ic_action_filter_yes: 'filter',
  ic_action_get_location: 'crosshairs-gps',
  ic_action_go_to_help: 'help-circle-outline',
  ic_action_notifications_enabled: 'bell-check',
  ic_action_search_earlier: 'chevron-double-left',
  ic_action_search_later: 'chevron-double-right',
  ic_action_share: 'share-variant',
  ic_action_share_the_app: 'share',
  ic_bottom_nav_profile_active: 'account',
  ic_bottom_nav_search_active: 'magnify',
  ic_bottom_nav_shopping_basket_filled_active: 'basket-fill',
  ic_bottom_nav_shopping_basket_void_active: 'basket-outline',
  ic_bottom_nav_trips_filled_active: 'ticket',
  ic_bottom_nav_trips_void_active: 'ticket-outline',
  ic_co2_emissions: 'molecule-co2',
  'ic_data-status_for_information': 'information',
  ic_data_status_alert: 'alert',
  ic_data_status_incomplete: 'progress-alert',
  ic_data_status_ok: 'check-circle',
  ic_empty_states_saved_payment_methods: 'credit-card-off-outline',
  ic_empty_states_train_results: 'train-variant',
  ic_flight_result_void: 'airplane-off',
  ic_itinerary_overnight: 'weather-night',
  ic_logo_lirta: null,
  ic_luggage_allowance_cabin_bag: 'bag-personal',
  ic_luggage_allowance_cabin_bag_0: 'bag-carry-on-off',
  ic_luggage_allowance_cabin_bag_1: 'bag-carry-on',
  ic_luggage_allowance_cabin_bag_2: 'bag-carry-on-check',
  ic_luggage_allowance_hold_0: 'bag-suitcase-off',
  ic_luggage_allowance_hold_1: 'bag-suitcase',
  ic_luggage_allowance_hold_2: 'bag-checked',
  ic_more_info: 'information-outline',
  ic_process_status_successful: 'check-decagram',
  ic_profile_business_avatar: 'briefcase-account',
  ic_profile_personal_avatar: 'account-circle',
  ic_search_location_rail_station: 'map-marker',
  ic_search_swap_locations: 'swap-vertical',
  ic_system_status_error: 'close-circle',
  ic_tickets_pdf: 'file-pdf-box',
  ic_tickets_qr_code: 'qrcode',
  ic_top_nav_back: 'arrow-left',
  ic_transportation_mode_air: 'airplane',
  ic_transportation_mode_rail: 'train',
  ic_transportation_services_chargeable: 'currency-eur',
  ic_transportation_services_included: 'check',
  ic_transportation_services_lounge_access: 'sofa',
  ic_transportation_services_meal: 'silverware-fork-knife',
  ic_transportation_services_not_offered: 'cancel',
  ic_transportation_services_power_socket: 'power-socket-eu',
  ic_transportation_services_premium_drinks: 'glass-wine',
  ic_transportation_services_premium_meal: 'silverware-variant',
  ic_transportation_services_snack: 'food-croissant',
  ic_transportation_services_usb: 'usb',
  ic_transportation_services_wifi: 'wifi',
  ic_traveler: 'account-outline',
  ic_user_account_improve_the_app: 'lightbulb-on-outline',
  ic_user_account_menu_notifications: 'bell-outline',
  ic_user_account_menu_payment: 'credit-card-outline',
  ic_user_account_menu_settings: 'cog',
  ic_user_avatar: 'account-circle-outline',
};

/**
 * Copies each Material Design drawing under the app's own glyph name: plus.svg becomes
 * ic_action_add.svg. A file already there is overwritten, so manual changes to an imported drawing
 * are lost at the next import.
 */
async function importDrawings(): Promise<void> {
  const mdiDir = path.join(root, 'node_modules', '@mdi', 'svg', 'svg');
  await mkdir(iconsDir, { recursive: true });
  for (const [name, source] of Object.entries(mdiSources)) {
    // A null source is skipped, which leaves our own logo drawing in the folder as it is.
    if (source !== null) await copyFile(path.join(mdiDir, `${source}.svg`), path.join(iconsDir, `${name}.svg`));
  }
}

/** The SVG font of every glyph of LIcons, in code-point order. */
async function svgFont(): Promise<string> {
  // Takes one readable stream per glyph and gives out the text of the SVG font in pieces, which
  // are gathered below.
  const stream = new SVGIcons2SVGFontStream({
    fontName: LIcons.fontFamily,
    fontId: 'lirta-icons',
    // the drawings are 24 units high; a 1024-unit em keeps their detail once rounded to whole units
    normalize: true,
    fontHeight: 1024,
    descent: 128,
  });
  const chunks: string[] = [];
  // Listening for data also sets the stream flowing; with no reader, "end" would not come and the
  // wait below would not finish.
  stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
  // The listeners are attached before the first glyph is written, so neither the end nor an error
  // can pass unnoticed.
  const done = new Promise<void>((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  // Glyphs are written in the order of LIcons, one after the other, with no sorting here. A name
  // without a drawing makes readFile reject, which stops the build before the font file is
  // touched.
  for (const [name, codePoint] of LIcons.glyphs) {
    // The array has a single item, so the whole drawing arrives as one chunk.
    const glyph = Readable.from([await readFile(path.join(iconsDir, `${name}.svg`))]) as Readable & {
      metadata: { name: string; unicode: string[] };
    };
    // The font stream takes the glyph's name and character from this property, so it must be set
    // before the write. The character is the link between the font and the code points the app
    // uses.
    glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
    stream.write(glyph);
  }
  // Tells the stream that no glyph follows, so that it can complete the font; `done` resolves only
  // after that.
  stream.end();
  await done;
  return chunks.join('');
}

/**
 * Runs the whole build: the optional import, the SVG font in memory, its conversion to TrueType,
 * then the file. The font is written last, so a failure in an earlier step leaves the former one
 * in place.
 */
export async function buildIcons(options: { importDrawings: boolean }): Promise<void> {
  // The import has to finish first, since svgFont reads the very files it copies.
  if (options.importDrawings) await importDrawings();
  const ttf = svg2ttf(await svgFont(), {
    copyright: 'Glyphs from Material Design Icons (Apache-2.0); logo by Lirta',
    description: 'Lirta Icons',
    url: 'https://pictogrammers.com/library/mdi/',
    version: '1.0',
    ts: 0, // a fixed date, so an unchanged set of drawings gives the same file
  });
  // With `recursive`, a folder that already exists is no error.
  await mkdir(path.dirname(fontFile), { recursive: true });
  await writeFile(fontFile, ttf.buffer);
}

// Builds only when run as a script; the tests import this module for its paths and its table of
// sources, and that must not rewrite the font.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The flag is looked for anywhere among the arguments; without it the drawings in assets/icons
  // are used as they are.
  await buildIcons({ importDrawings: process.argv.includes('--import') });
  console.log(`wrote ${path.relative(root, fontFile)} with ${LIcons.glyphs.size} glyphs`);
}
