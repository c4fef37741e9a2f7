export declare const limits: { list: number; depth: number; string: number };

/** Writes the random answers folder of `seed` into `dir`; `max` makes its largest shapes smaller. */
export declare function writeRandomAnswers(
  seed: number,
  dir: string,
  max?: Partial<typeof limits>,
): { dir: string; seed: number };
