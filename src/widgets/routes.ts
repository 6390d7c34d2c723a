import type { RouteMap } from '../core/routes';

/** Stack routes of this area, by route name. */
export const routes: RouteMap = {
  WebViewPage: {
    getComponent: () => require('./WebViewPage').WebViewPage,
    options: { headerShown: false },
  },
  PDFView: { getComponent: () => require('./PDFView').PDFView, options: { headerShown: false } },
};
