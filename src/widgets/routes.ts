import type { RouteMap } from '../core/routes';
import { PDFView } from './PDFView';
import { WebViewPage } from './WebViewPage';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  WebViewPage: { component: WebViewPage, options: { headerShown: false } },
  PDFView: { component: PDFView, options: { headerShown: false } },
};
