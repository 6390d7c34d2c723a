import type { MultipartForm } from '../core/multipart';

/** The device's FormData: file parts go as {uri, type, name} and the native networking streams them. */
export async function toRequestBody(
  form: MultipartForm,
): Promise<{ body: FormData; headers: Record<string, string> }> {
  const body = new FormData();
  for (const [name, value] of form) {
    body.append(name, value as unknown as string);
  }
  return { body, headers: { 'Content-Type': 'multipart/form-data' } };
}
