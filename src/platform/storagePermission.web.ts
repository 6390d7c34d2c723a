import type { PermissionAnswer, Rationale } from './storagePermission';

export type { PermissionAnswer, Rationale } from './storagePermission';

/** The browser writes its documents through its own dialogs: nothing to ask. */
export async function requestWritePermission(_rationale: Rationale): Promise<PermissionAnswer> {
  return 'not-needed';
}

/** The browser's file chooser needs no permission. */
export async function requestReadPermission(_rationale: Rationale): Promise<PermissionAnswer> {
  return 'not-needed';
}
