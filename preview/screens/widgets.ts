import { settings } from '../../src/const/settings';
import type { PreviewScreen } from './types';

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [
  {
    title: '网页（用户协议）',
    route: 'WebViewPage',
    params: {
      title: '用户协议',
      url: { uri: `${settings.imageServer}/app/html/User_agreement.html` },
      statusBarMode: 'dark',
    },
  },
  {
    title: 'PDF 文档',
    route: 'PDFView',
    params: { url: `${settings.imageServer}/app/pdf/sample.pdf` },
  },
  { title: '测试页面（根组件）', root: 'Test111' },
];
