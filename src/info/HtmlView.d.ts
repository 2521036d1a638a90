/*
 * Gives importers one type for the native and web views.
 */
import type { HtmlViewComponent } from './HtmlView.types';

export declare const HtmlView: HtmlViewComponent;
