// The Ionicons glyphs the app draws, under their Ionicons names and code points, in the same
// font: the font's whole table of 1,300 names would be a large part of the start-up script.
// A name missing here is a type error where it is used.
export const APP_ICON_GLYPHS = {
  'albums-outline': 61712,
  'alert-circle-outline': 61716,
  'book-outline': 61862,
  'bug-outline': 61883,
  'calculator-outline': 61901,
  'cash-outline': 61958,
  checkmark: 61981,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle': 62027,
  'cloud-download-outline': 62040,
  'compass-outline': 62084,
  'construct-outline': 62087,
  'cube-outline': 62105,
  'diamond-outline': 62114,
  document: 62122,
  'document-text-outline': 62132,
  ellipse: 62155,
  'ellipse-outline': 62156,
  'flash-outline': 62234,
  'game-controller-outline': 62261,
  'grid-outline': 62294,
  'help-circle-outline': 62334,
  link: 62392,
  'lock-closed-outline': 62408,
  'notifications-outline': 62591,
  'open-outline': 62600,
  'people-outline': 62627,
  'planet-outline': 62660,
  play: 62662,
  'play-circle-outline': 62670,
  'podium-outline': 62693,
  radio: 62719,
  'radio-outline': 62726,
  'scan-outline': 62810,
  'search-outline': 62819,
  server: 62824,
  'shield-checkmark-outline': 62841,
  'sparkles-outline': 62861,
  'swap-horizontal-outline': 62897,
  text: 62923,
  'trophy-outline': 62978,
  'videocam-off-outline': 62991,
} as const;

/** The name of an icon the app draws. */
export type AppIconName = keyof typeof APP_ICON_GLYPHS;

/** The family the icon face is registered under (the name the Ionicons set draws with). */
export const APP_ICON_FONT_FAMILY = 'ionicons';
