export declare const sizes: { routes: number; usernameDepth: number; criterionDepth: number; reals: number };

/** Writes the hostile answers folder into `dir`; `options` shrink or grow its sizes. */
export declare function writeHostileAnswers(
  dir: string,
  options?: Partial<typeof sizes>,
): { dir: string; currentRouteId: string };
