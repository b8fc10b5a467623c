// The issue's goals, each figure noted where a benchmark measures it and printed together at the
// end of `npm run bench`, beside its goal and the bare page's figure of the same run.

export interface GoalFigure {
  /** What is measured, as `launch ratio, cold, home root`. */
  name: string;
  /** The application's figure, as printed (with its unit). */
  value: string;
  /** The goal, as `<= 1.3x`. */
  goal: string;
  /** The bare page's figure in the same run, or '' where it has none. */
  bare: string;
  met: boolean | null;
}

const figures: GoalFigure[] = [];

/** Notes one figure against its goal; `met` null where the figure could not be taken. */
export function noteGoal(figure: GoalFigure): void {
  figures.push(figure);
}

/** The figures noted so far, one line each: met or missed, the figure, its goal, the bare page's. */
export function goalLines(): string[] {
  return figures.map((f) => {
    const mark = f.met === null ? 'n/a ' : f.met ? 'met ' : 'MISS';
    return `goal ${mark} ${f.name}: ${f.value} (goal ${f.goal}${f.bare ? `; bare page ${f.bare}` : ''})`;
  });
}
