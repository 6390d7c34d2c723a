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
  /**
   * The tab the app shows under the stack route, where its step back lands (a screen that
   * closes itself when done, such as the learner log-in); none when not given.
   */
  over?: string;
  /** Route parameters, or the root's initial properties. */
  params?: Record<string, unknown>;
  /**
   * The fixture account signed in before the screen opens, as a log-in against the stand-in
   * servers stores it: 'learner' the learner log-in of this edition (both course-type accounts,
   * the professional one signed in), 'manage' the management log-in of a staff member or of a
   * manager's role.
   */
  signIn?: 'learner' | 'manage';
  /**
   * Who signs in: a nickname of devserver/fixtures/account.ts (`learnerPeople` for 'learner',
   * `managePeople` for 'manage'); 陈晓明 ('chen', or 'staff' for the management log-in) when
   * not given.
   */
  person?: string;
}
