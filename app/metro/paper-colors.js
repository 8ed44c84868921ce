// Paper's Material 2 palette, cut to the colours Paper's own modules read (for its shadows, the
// themes it starts from and a few components); the palette names some 250. The app's theme is its
// own (Material 3 colour roles). metro/stand-ins.test.ts fails when Paper reads another colour or
// changes one of these.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
