/** The hour figures of the class picker: targets T, TR, what is missing R, Q, the cart's SR, SE. */
export interface Hours {
  T: number;
  TR: number;
  R: number;
  Q: number;
  SR: number;
  SE: number;
}

/** Counts a row of `h` hours in or out of the cart. */
export function countLearnHour(hours: Hours, h: number, required: boolean, into: boolean): Hours {
  let { R, Q, SR, SE } = hours;
  const { T, TR } = hours;
  if (into && required) {
    SR += h;
    R -= h;
    Q -= h;
  } else if (into) {
    SE += h;
    if (T > Q) {
      R -= h;
      if (R < Q) R = Q;
    }
  } else if (required) {
    SR -= h;
    R += h;
    Q += h;
    if (R > T) R = T;
    if (Q > TR) Q = TR;
  } else {
    SE -= h;
    R += h;
    if (R >= T) R = T;
  }
  if (Q < 0) Q = 0;
  return { T, TR, R, Q, SR, SE };
}

/** The footer's hint: its parts, numbers marked so that they can be drawn in red. */
export function footerHint(h: Hours): { text: string; number?: boolean }[] {
  if (h.T <= h.SR + h.SE && h.TR <= h.SR) {
    return [{ text: '您已选够目标学时，可根据需要继续添加课程。' }];
  }
  if (h.TR <= h.SR) {
    return [
      { text: '离完成目标，还差' },
      { text: String(h.T - (h.SR + h.SE)), number: true },
      { text: '个学时，您可自由添加必修或选修课程。' },
    ];
  }
  return [
    { text: '离目标学时还差' },
    { text: String(h.R), number: true },
    { text: '学时，其中必修还差' },
    { text: String(h.Q), number: true },
    { text: '学时' },
  ];
}

/** The targets of the year's plan: what is still missing of the total and of the required hours. */
export function targetsOf(d: {
  totalHour?: unknown;
  requiredHour?: unknown;
  selectedRequiredHour?: unknown;
  selectedElectiveHour?: unknown;
}): { remaining: number; remainingRequired: number } {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
  let remaining = n(d.totalHour) - (n(d.selectedRequiredHour) + n(d.selectedElectiveHour));
  const remainingRequired = n(d.requiredHour) - n(d.selectedRequiredHour);
  if (remaining < remainingRequired) remaining = remainingRequired;
  return { remaining, remainingRequired };
}

/**
 * The figures once the plan's targets are known: the targets, then every pick already made
 * counted in again in the order it was made.
 */
export function recountHours(
  targets: { remaining: number; remainingRequired: number },
  picks: Iterable<{ hours: number; required: boolean }>,
): Hours {
  let h: Hours = {
    T: targets.remaining,
    R: targets.remaining,
    TR: targets.remainingRequired,
    Q: targets.remainingRequired,
    SR: 0,
    SE: 0,
  };
  for (const p of picks) h = countLearnHour(h, p.hours, p.required, true);
  return h;
}
