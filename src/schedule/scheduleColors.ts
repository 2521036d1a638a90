// The status line's colours; they equal the theme's warning, green and red, each at least 4.5:1
// on white.
export const WARNING_COLOR = '#A35200';
export const GREEN_COLOR = '#008000';
export const RED_COLOR = '#C00000';
