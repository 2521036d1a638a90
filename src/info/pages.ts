// The four static pages share the HTML renderer (and, in the browser, its sanitiser); one module
// for all four keeps that shared code in their own chunk rather than in the one loaded at start.
export { About } from './About';
export { Faq } from './Faq';
export { Privacy } from './Privacy';
export { Terms } from './Terms';
