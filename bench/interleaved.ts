// Two timings taken in turns, so that a slow moment of the machine falls on both.

/** The medians of `rounds` timings of each, `first` then `second` in every round. */
export function interleavedMedians(
  rounds: number,
  first: () => number,
  second: () => number,
): [number, number] {
  const times: [number[], number[]] = [[], []];
  for (let round = 0; round < rounds; round += 1) {
    times[0].push(first());
    times[1].push(second());
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return [median(times[0]), median(times[1])];
}
