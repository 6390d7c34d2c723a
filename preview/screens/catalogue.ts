import type { PreviewScreen } from './types';

/** The screens of this area in the preview's list. */
export const screens: PreviewScreen[] = [
  // Start-up on this tab routes by the stored role: a staff member's menu opens over it, and
  // its course tiles come back here.
  { title: '选课（课程首页，专技人员已登录）', route: 'Home', signIn: 'manage' },
];
