import type { MultipartForm } from '../core/multipart';

/**
 * In the browser a file part's uri (a data: or blob: address) is read into a Blob;
 * the browser sets the multipart content type with its boundary itself.
 */
export async function toRequestBody(
  form: MultipartForm,
): Promise<{ body: FormData; headers: Record<string, string> }> {
  // The browser's FormData takes a file name beside a Blob.
  const body = new FormData() as unknown as {
    append(name: string, value: unknown, fileName?: string): void;
  };
  for (const [name, value] of form) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, await (await fetch(value.uri)).blob(), value.name);
  }
  return { body: body as unknown as FormData, headers: {} };
}
