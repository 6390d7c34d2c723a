/** The browser has no photo album: the picture is offered as a download of a PNG file. */

export const ALBUM_RATIONALE = {
  title: '获取读写权限',
  message: '没权限我不能工作，请授权读写权限',
  buttonPositive: '确定',
};

interface Anchor {
  href: string;
  download: string;
  click(): void;
}
interface Browser {
  document: {
    createElement(tag: 'a'): Anchor;
    body: { appendChild(node: unknown): void; removeChild(node: unknown): void };
  };
}

export type RemoteSave = 'saved' | 'downloadFailed' | 'albumFailed';

export async function albumPermission(): Promise<boolean> {
  return true;
}

function download(href: string, name: string): void {
  const { document } = globalThis as unknown as Browser;
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  document.body.removeChild(link);
}

export async function savePngToAlbum(base64: string): Promise<void> {
  download(`data:image/png;base64,${base64}`, `${Math.floor(Math.random() * 10_000_000)}.png`);
}

/** A picture from an address is offered as a download under the file name. */
export async function saveRemotePicture(address: string, fileName: string): Promise<RemoteSave> {
  download(address, fileName);
  return 'saved';
}
