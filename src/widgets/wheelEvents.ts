/** The position a wheel event reports, when it reports one. */
export function selectedIndexOf(payload: unknown): number | undefined {
  const p = (payload as { selectedIndex?: unknown } | null | undefined)?.selectedIndex;
  return typeof p === 'number' && Number.isFinite(p) ? p : undefined;
}
