// The bundler's module listing, used to mount preview pages only when their file exists.
interface ImportMeta {
  glob<T = unknown>(pattern: string): Record<string, () => Promise<T>>;
}
