// The app's one typeface, named once for CSS and canvas alike: the family the font loader
// declares (src/platform/yazitipi.ts), then the system's faces while it loads or if it fails.

/** The shipped face's family name, as the font loader declares it. */
export const YAZI_AILESI = 'Roboto Variable';

/** The same name as CSS and canvas font strings take it: quoted, since it holds a space. */
export const YAZI_AILESI_CSS = `'${YAZI_AILESI}'`;

/** A whole font-family list: the shipped face first. */
export const YAZI_YIGINI = `${YAZI_AILESI_CSS}, system-ui, sans-serif`;
