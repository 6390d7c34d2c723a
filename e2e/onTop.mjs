// What the browser journeys check of a page's layout.
import assert from 'node:assert/strict';

/** The element drawn on top at the middle of `locator` is inside it (nothing covers it). */
export async function assertOnTop(locator, what) {
  const onTop = await locator.evaluate(el => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  });
  assert.ok(onTop, `${what} is not covered`);
}
