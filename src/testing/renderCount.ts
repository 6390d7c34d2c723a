/**
 * Counts the components that render during an act: function, class, memo and forwardRef
 * components that did their work in the commits the act made (mounts included). Host views
 * and texts are not counted. Used by the render benchmarks and the render-count tests.
 */

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
}

/** Function, class, forwardRef, memo and simple memo components. */
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const HOST_ROOT = 3;
/** Set on a fiber whose component ran in the render that made it. */
const PERFORMED_WORK = 1;

/** The root of the tree that holds a rendered element (any element of the screen). */
function rootOf(element: object): { current: Fiber } {
  let fiber = (element as { unstable_fiber?: Fiber | null }).unstable_fiber ?? null;
  while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
  if (!fiber) throw new Error('countRenders: the element is not part of a rendered tree');
  return fiber.stateNode as { current: Fiber };
}

function nameOf(fiber: Fiber): string {
  const type = fiber.type as {
    displayName?: string;
    name?: string;
    type?: { name?: string };
  } | null;
  return type?.displayName ?? type?.name ?? type?.type?.name ?? '?';
}

function walk(fiber: Fiber | null, visit: (f: Fiber) => void): void {
  // Depth first with a stack of our own: a child's `return` may still point at its parent's
  // other copy, so climbing back up through it could wander into last commit's fibers.
  const stack: Fiber[] = fiber ? [fiber] : [];
  while (stack.length > 0) {
    const node = stack.pop()!;
    visit(node);
    for (let child = node.child; child; child = child.sibling) stack.push(child);
  }
}

/**
 * Runs `act` (which should wrap its events in Testing Library's `act`/`fireEvent`) and answers
 * how many components rendered meanwhile. `element` is any element of the rendered screen.
 * Counted are the fibers that were made anew and ran their component; a component that
 * rendered in several commits of the act counts once.
 */
export async function countRenders(
  element: object,
  act: () => Promise<unknown>,
  names?: string[],
): Promise<number> {
  const root = rootOf(element);
  const before = new Set<Fiber>();
  walk(root.current, f => before.add(f));
  await act();
  let count = 0;
  walk(root.current, f => {
    if (COMPONENT_TAGS.has(f.tag) && !before.has(f) && (f.flags & PERFORMED_WORK) !== 0) {
      count += 1;
      names?.push(nameOf(f));
    }
  });
  return count;
}
