import type { PermissionAnswer } from './storagePermission';

export type { PermissionAnswer } from './storagePermission';

/** The browser writes its documents through its own dialogs: nothing to ask. */
export async function requestWritePermission(_rationale: {
  title: string;
  message: string;
}): Promise<PermissionAnswer> {
  return 'not-needed';
}
