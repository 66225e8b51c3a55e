/**
 * The Material icons the app draws, by their Material names and code points.
 * The font is cut down to these (scripts/subset_icons.sh), so an icon added
 * here needs the script run again.
 */
export const glyphs = {
  menu: 0xe5d2,
  'arrow-back': 0xe5c4,
  info: 0xe88e,
  refresh: 0xe5d5,
  share: 0xe80d,
  person: 0xe7fd,
  policy: 0xea17,
  details: 0xe3c8,
  'rate-review': 0xe560,
};

export type IconName = keyof typeof glyphs;

/** The family the icon font is known by, on the phone and in the browser. */
export const iconFontFamily = 'wattora-material-icons';
