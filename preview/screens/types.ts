/**
 * One entry of the preview's screen list: a stack route or a registered root, opened with
 * fixture parameters, after signing in a fixture account where the screen needs one.
 */
export interface PreviewScreen {
  /** What the list shows. */
  title: string;
  /** A stack route to open… */
  route?: string;
  /** …or a registered root to start, as the native side would. */
  root?: string;
  /** Route parameters, or the root's initial properties. */
  params?: Record<string, unknown>;
  /** The fixture account signed in before the screen opens. */
  signIn?: 'learner' | 'manage';
}
