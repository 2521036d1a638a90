// The named colours and sizes every screen draws with. Text colours keep 4.5:1 on white (the
// primary colour 5.8:1); GRAY_DARK and GRAY_DARKER are for lines and borders only.

export const PRIMARY_COLOR = '#6B46E5';
export const PRIMARY_LIGHT_COLOR = '#886AEA';
export const WARNING_COLOR = '#A35200';
export const RED_COLOR = '#C00000';
export const GREEN_COLOR = '#008000';
export const WHITE_COLOR = '#FFFFFF';
export const WHITE_LIGHTER_COLOR = '#f5f5f5';
/** White at 90 % opacity: still 4.5:1 on the primary colour. */
export const WHITE_LIGHT_COLOR = '#ffffffe6';
export const BLACK_COLOR = '#333333';
export const RED_BACKGROUND_COLOR = '#F8D3D6';
export const LIGHT_COLOR = '#CCD2D9';
export const GRAY_COLOR = '#6B6B6B';
export const GRAY_DARK_COLOR = '#DDD';
export const GRAY_DARKER_COLOR = '#BBB';

export const FONT_SIZE_TINY = 10;
export const FONT_SIZE_MEDIUM = 12;
export const FONT_SIZE_LARGE = 14;
export const FONT_SIZE_SUPPER_LARGE = 16;

export const LINE_HEIGHT_TINY = 10;
export const LINE_HEIGHT_MEDIUM = 16;
export const LINE_HEIGHT_LARGE = 20;
export const LINE_HEIGHT_SUPPER_LARGE = 22;

export const FONT_WEIGHT_LIGHT = '200';
export const FONT_WEIGHT_MEDIUM = '400';
export const FONT_WEIGHT_BOLD = '500';
export const FONT_WEIGHT_SUPPER_BOLD = '700';

export const BTN_PADDING_HORIZONTAL = 16;
export const BTN_PADDING_VERTICAL = 12;
export const BTN_BORDER_RADIUS = 40;
export const BTN_BORDER_WIDTH = 2;

export const PADDING_HORIZONTAL = 16;
export const PADDING_VERTICAL = 16;

/** Placeholder grey of the text inputs, readable (4.9:1 on white); samples start with "Ex:" so
 * one never looks like a typed value. */
export const PLACEHOLDER_COLOR = '#707070';
