// The icons of the app by asset name: each name is a Material Symbols glyph
// (rounded, weight 400) drawn in its colour. A name with a dark-mode twin
// ("_dark", "2" or "_2" appended) gets the twin's colour from the same row.
// A new screen's icon is one more row here; scripts/gen_assets.mjs writes the
// SVG of every name listed in asset_names.txt.

/** The app's colours, as [light mode, dark mode]; the keyed colour table has the same values. */
export const tints = {
  ink: ['#242E42', '#FFFFFF'], // colorFF242E42ToColorFFFFFFFF, the text colour
  body: ['#54617A', '#FFFFFF'], // colorFF54617AToColorFFFFFFFF
  tab: ['#54617A', 'rgba(255,255,255,0.3)'], // colorFF54617AToColor4DFFFFFF, the tab labels
  grey: ['#9297A0', 'rgba(255,255,255,0.5)'], // colorFF9297A0ToColor80FFFFFF
  faint: ['#CFD7DB', 'rgba(255,255,255,0.3)'], // colorFFCFD7DBToColor4DFFFFFF
  blue: ['#1F8EFA', '#3CA0FA'], // colorFF1F8EFAToColorFF3CA0FA
  tabBlue: ['#1E8EFA', '#1E8EFA'], // the selected tab's label
  orange: ['#FF9D33', '#FFAE57'],
  green: ['#81C22C', '#90C748'],
  red: ['#FE635F', '#F55656'],
  white: ['#FFFFFF', '#FFFFFF'],
  disc: ['#F3F5F6', '#3A3A3C'], // colorFFF3F5F6ToColorFF3A3A3C, behind round buttons
  // The sound icon's twin is white: it stands on dark plates and on the card pages' coloured play buttons.
  sound: ['#1F8EFA', '#FFFFFF'],
};

/**
 * One row: `symbol` is the glyph's file name in @material-symbols/svg-400
 * (without "-fill"); `fill` takes its filled form; `tint` is a pair of
 * `tints`; `disc` draws the glyph smaller on a round plate of that tint;
 * `size` is the picture's own size (24 by default).
 */
function icon(symbol, tint, options = {}) {
  return { symbol, tint, ...options };
}

const rows = {
  // Tab bar: outlined when idle, filled in the selected tab's blue.
  ic_navigation_search: icon('search', tints.tab, { twin: '2' }),
  ic_navigation_search_selected: icon('search', tints.tabBlue, { twin: '2', fill: true }),
  ic_navigation_follow: icon('book_2', tints.tab, { twin: '2' }),
  ic_navigation_follow_selected: icon('book_2', tints.tabBlue, { twin: '2', fill: true }),
  ic_navigation_books: icon('auto_stories', tints.tab, { twin: '2' }),
  ic_navigation_books_selected: icon('auto_stories', tints.tabBlue, { twin: '2', fill: true }),
  ic_navigation_mine: icon('person', tints.tab, { twin: '2' }),
  ic_navigation_mine_selected: icon('person', tints.tabBlue, { twin: '2', fill: true }),

  // Arrows and navigation. "_light" names are drawn for the light theme.
  ic_back_white: icon('arrow_back_ios_new', tints.white),

  // The camera page's torch, white on the camera picture.
  ic_flash_on: icon('flash_on', tints.white, { fill: true }),
  ic_flash_off: icon('flash_off', tints.white),
  arrow_left_small_light: icon('arrow_back_ios_new', tints.ink),
  arrow_left_small: icon('arrow_back_ios_new', tints.white),
  arrow_right_small_light: icon('arrow_forward_ios', tints.ink),
  arrow_right_small: icon('arrow_forward_ios', tints.white),
  arrow_left_grey: icon('chevron_left', tints.grey),
  arrow_right_grey: icon('chevron_right', tints.grey),
  arrow_l: icon('chevron_left', tints.ink),
  arrow_r: icon('chevron_right', tints.ink),
  ic_left_1: icon('chevron_left', tints.body),
  ic_right_1: icon('chevron_right', tints.body),
  ic_setting_right: icon('chevron_right', tints.faint),
  ic_expand_down: icon('keyboard_arrow_down', tints.white),
  ic_expand_up: icon('keyboard_arrow_up', tints.white),
  ic_glossary_down: icon('keyboard_arrow_down', tints.ink),
  ic_exit: icon('logout', tints.ink),
  ic_menu: icon('menu', tints.ink),
  menu: icon('more_horiz', tints.ink),
  ic_word_menu: icon('more_vert', tints.ink, { twin: '2' }),

  // Search, voice and camera.
  ic_glossary_search: icon('search', tints.grey), // on the white search box; tinted white in dark mode
  ic_search_history: icon('history', tints.grey),
  ic_search_chang: icon('search', tints.grey),
  ic_search_microphone: icon('mic', tints.blue, { twin: '2' }),
  ic_search_microphone_selected: icon('mic', tints.blue, { fill: true }),
  ic_search_microphone_w: icon('mic', tints.white, { fill: true }),
  ic_keyboard: icon('keyboard', tints.grey),
  ic_keyboard_selected: icon('keyboard', tints.blue),
  // The circled cross at the end of a search field.
  ic_text_field_cancel: icon('cancel', tints.body, { fill: true }),
  ic_home_camera: icon('photo_camera', tints.white),
  ic_long_sentence_translation: icon('translate', tints.white),
  ic_trans: icon('translate', tints.ink, { twin: '_2' }),
  ic_translate_net: icon('language', tints.blue),
  voice: icon('volume_up', tints.sound, { twin: '_2' }),
  ic_circle_voice_1: icon('volume_up', tints.ink, { disc: tints.disc, twin: '_dark' }),
  ic_circle_voice_2: icon('volume_up', tints.ink, { disc: tints.disc, twin: '_dark' }),
  ic_circle_close: icon('close', tints.grey, { disc: tints.disc, twin: '_dark' }),
  ic_close_white: icon('close', tints.white),
  ic_close: icon('close', tints.ink),
  ic_circle_copy: icon('content_copy', tints.ink, { disc: tints.disc, twin: '_dark' }),
  ic_circle_share: icon('share', tints.ink, { disc: tints.disc, twin: '_dark' }),
  ic_circle_expand: icon('open_in_full', tints.ink, { disc: tints.disc, twin: '_dark' }),
  ic_copy: icon('content_copy', tints.ink),
  ic_daily_share: icon('share', tints.white),

  // Sound and playing.
  ic_play_light: icon('play_arrow', tints.white, { fill: true }),
  ic_pause: icon('pause', tints.white, { fill: true }),
  // The audio book's cover button: white on the darkened cover and on the blue face.
  ic_pause_2: icon('pause', tints.white, { fill: true }),
  play_2: icon('play_arrow', tints.white, { fill: true }),
  // Lies over a stopped video and starts it: the design's name tells the state, the glyph the action.
  video_pause: icon('play_circle', tints.white, { fill: true, size: 48 }),
  ic_glossary_play: icon('play_circle', tints.ink, { twin: '2' }),
  ic_loop_light: icon('repeat', tints.blue),
  ic_loop_gray: icon('repeat', tints.grey),
  ic_book_mp3: icon('headphones', tints.ink, { twin: '_2' }),
  ic_book_voice_open: icon('volume_up', tints.blue),
  ic_book_voice_off: icon('volume_off', tints.grey),

  // Marks, checks and stars.
  ic_select: icon('check_circle', tints.blue, { fill: true }),
  ic_select2: icon('radio_button_unchecked', tints.faint),
  ic_level_selected: icon('check_circle', tints.blue, { fill: true }),
  ic_glossary_select: icon('check', tints.blue),
  ic_glossary_checkbox_on: icon('check_box', tints.blue, { fill: true }),
  ic_glossary_checkbox_off: icon('check_box_outline_blank', tints.faint),
  ic_switch_on: icon('toggle_on', tints.blue, { fill: true, twin: '_dark', size: 34 }),
  ic_switch_off: icon('toggle_off', tints.faint, { twin: '_dark', size: 34 }),
  ic_today_plan_completed: icon('task_alt', tints.green),
  ic_star1: icon('star', tints.orange, { fill: true }),
  ic_star2: icon('star', tints.orange, { fill: true }),
  ic_star3: icon('star', tints.orange, { fill: true }),
  ic_star4: icon('star', tints.orange, { fill: true }),
  ic_star5: icon('star', tints.orange, { fill: true }),
  ic_home_follow: icon('bookmark_add', tints.orange),
  // The entry title's book button: outlined while the word is in no book, filled once it is in one, in
  // one colour so the frame's blue does not swallow the filled state (the title tints it per theme).
  ic_followbook: icon('bookmark_add', tints.ink),
  ic_followbook1: icon('bookmark_added', tints.ink, { fill: true }),
  ic_add_book: icon('library_add', tints.ink, { twin: '2' }),
  ic_added_book: icon('library_add_check', tints.blue, { twin: '2', fill: true }),
  ic_glossary_flag: icon('bookmark', tints.orange, { fill: true }),
  ic_glossary_flag1: icon('bookmark', tints.faint),
  ic_glossary_flag2: icon('bookmark', tints.orange, { fill: true }),
  ic_info: icon('info', tints.grey),
  ic_info_light: icon('info', tints.blue),
  ic_waring: icon('warning', tints.orange, { fill: true }),
  ic_error_yellow: icon('error', tints.orange, { fill: true }),
  ic_notification: icon('notifications', tints.ink),

  // Editing and lists.
  ic_delete: icon('delete', tints.grey, { twin: '_dark' }),
  ic_edit: icon('edit', tints.ink, { twin: '2' }),
  ic_edit_light: icon('edit', tints.grey),
  ic_sync: icon('sync', tints.ink, { twin: '2' }),
  ic_picedit: icon('swap_vert', tints.ink, { twin: '2' }),
  ic_glossary_view: icon('tune', tints.ink, { twin: '2' }),
  ic_glossary_card: icon('view_carousel', tints.ink, { twin: '2' }),
  ic_glossary_list: icon('format_list_bulleted', tints.ink, { twin: '2' }),
  ic_glossary_group: icon('folder', tints.blue, { fill: true }),
  // Familiarity levels: unset, then from very unfamiliar (red) to very familiar (green).
  ic_glossary_group0: icon('counter_0', tints.faint),
  ic_glossary_group1: icon('counter_1', tints.red, { fill: true }),
  ic_glossary_group2: icon('counter_2', tints.orange, { fill: true }),
  ic_glossary_group3: icon('counter_3', tints.blue, { fill: true }),
  ic_glossary_group4: icon('counter_4', tints.green, { fill: true }),
  ic_glossary_group5: icon('counter_5', tints.green, { fill: true }),
  ic_glossary: icon('folder', tints.faint, { fill: true }),
  ic_glossary2: icon('folder', tints.blue, { fill: true }),
  ic_dark_glossary: icon('folder', tints.faint, { fill: true, dark: true }),
  ic_add2: icon('add_circle', tints.blue),
  ic_less2: icon('do_not_disturb_on', tints.blue),
  ic_dark_add2: icon('add_circle', tints.blue, { dark: true }),
  ic_dark_less2: icon('do_not_disturb_on', tints.blue, { dark: true }),
  ic_download: icon('download', tints.blue),
  // The row's more button, which opens its cancel bar: not another download arrow.
  ic_download_more: icon('more_vert', tints.body),
  ic_continue: icon('play_circle', tints.blue, { fill: true }),

  // Settings rows and books.
  ic_setting_favorite: icon('favorite', tints.red, { fill: true }),
  ic_setting_offline: icon('download_for_offline', tints.blue, { fill: true }),
  ic_setting_voice: icon('record_voice_over', tints.orange, { fill: true }),
  ic_siri: icon('graphic_eq', tints.blue),
  dark_mode: icon('dark_mode', tints.white),
  ic_book_category: icon('category', tints.blue, { fill: true }),
  ic_book_level: icon('signal_cellular_alt', tints.orange),
  ic_book_reading_record: icon('history', tints.green),
  ic_review: icon('style', tints.white, { fill: true }),

  // The reader's menu: grey on both of its themes, a button's open panel in blue.
  menu: icon('toc', tints.grey),
  book_schedule_1: icon('data_usage', tints.grey),
  book_schedule_2: icon('data_usage', tints.blue),
  brightness_1: icon('brightness_6', tints.grey),
  brightness_2: icon('brightness_6', tints.blue),
  font_1: icon('format_size', tints.grey),
  font_2: icon('format_size', tints.blue),
  brightness_3: icon('brightness_5', tints.grey),
  brightness_4: icon('brightness_7', tints.grey),
  font_3: icon('text_decrease', tints.grey),
  font_4: icon('text_increase', tints.grey),
  paragraph_1: icon('density_small', tints.grey),
  paragraph_2: icon('density_large', tints.grey),
  order_down: icon('arrow_downward', tints.grey),
  order_up: icon('arrow_upward', tints.grey),

  // Log-in through other providers: the provider's colour behind a glyph of what it is.
  social_weixin: icon('forum', tints.white, { fill: true, disc: ['#07C160', '#07C160'], size: 44 }),
  social_qq: icon('face', tints.white, { fill: true, disc: ['#12B7F5', '#12B7F5'], size: 44 }),
  social_weibo: icon('visibility', tints.white, { fill: true, disc: ['#E6162D', '#E6162D'], size: 44 }),
  ic_weibo: icon('visibility', tints.white, { fill: true, disc: ['#E6162D', '#E6162D'] }),

  // Voice-assistant shortcut cards, white on the card's gradient.
  siri_scan: icon('document_scanner', tints.white, { fill: true, size: 40 }),
  siri_microphone: icon('mic', tints.white, { fill: true, size: 40 }),
  siri_text: icon('translate', tints.white, { size: 40 }),
  siri_add: icon('add_circle', tints.white, { fill: true, size: 28 }),
  siri_picedit: icon('edit', tints.white, { fill: true, size: 28 }),

  // The rating prompt's two answers.
  satisfied: icon('sentiment_satisfied', tints.orange, { fill: true, size: 60 }),
  satisfied_not: icon('sentiment_dissatisfied', tints.grey, { fill: true, size: 60 }),
  satisfied_small: icon('sentiment_very_satisfied', tints.orange, { fill: true, size: 80 }),
};

/** Every icon name with the glyph file and colour it is drawn in. */
export const icons = (() => {
  const out = {};
  for (const [name, row] of Object.entries(rows)) {
    const { twin, dark, tint, symbol, ...look } = row;
    const fill = look.fill ? '-fill' : '';
    const base = { file: `${symbol}${fill}`, size: look.size ?? 24 };
    out[name] = { ...base, color: dark ? tint[1] : tint[0], disc: look.disc ? look.disc[dark ? 1 : 0] : null };
    if (twin) {
      out[`${name}${twin}`] = { ...base, color: tint[1], disc: look.disc ? look.disc[1] : null };
    }
  }
  return out;
})();
