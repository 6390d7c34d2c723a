import { ActivityStarter } from '../native/modules';
import { goVideoArgs } from '../native/player';
import { readText } from '../core/readers';

/** The native player's roots the catalogue opens classes in. */
export type ClassRoot =
  'ClassDetailQuelin' | 'ClassDetail' | 'UnApplyClassDetail' | 'UnApplyClassDetailWithApply';

/**
 * Opens the native player activity hosting `root`, handing it the record as JSON text; the
 * first argument is the id the root is opened for ("d" where the list passes none).
 */
export function openClassPlayer(
  id: unknown,
  root: ClassRoot,
  record: object,
  isFace = false,
  isAlive = false,
): void {
  ActivityStarter.goVideo(
    ...goVideoArgs(readText(id) || 'd', root, JSON.stringify(record), isFace, isAlive),
  );
}
