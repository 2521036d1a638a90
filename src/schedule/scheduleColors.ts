// The status line's colours; they equal the theme's warning, green and red.
export const WARNING_COLOR = '#E67E00';
export const GREEN_COLOR = '#008000';
export const RED_COLOR = '#FF0000';
