import { Fragment, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, View, type LayoutChangeEvent } from 'react-native';

import { PanelScrollContext } from './usePanelScroll';

/** Up to this many rows are drawn as they are; a longer list draws only the rows near the screen. */
export const plainRows = 30;

/** A row's height until it has been drawn once, and the first rows a long list draws. */
const guessedHeight = 80;

type WindowedRowsProps<T> = {
  rows: readonly T[];
  renderRow(row: T, index: number): ReactNode;
  /** The space between two rows. */
  gap: number;
};

type Range = { first: number; last: number };

/**
 * A card's rows, one under the other. A list the host made long (a roadmap of twenty thousand stages) draws only
 * the rows on and near the screen, as the routes list draws its cards, with the space of the others kept: each time
 * the panel scrolls, the list asks where it is on the screen and draws the rows that are within a screen of it. A
 * list of every day is drawn whole, as before.
 */
export function WindowedRows<T>({ rows, renderRow, gap }: WindowedRowsProps<T>) {
  if (rows.length <= plainRows) {
    return rows.map((row, i) => <Fragment key={i}>{renderRow(row, i)}</Fragment>);
  }
  return <LongRows rows={rows} renderRow={renderRow} gap={gap} />;
}

/** The heights of the rows before `index`, each with the gap under it; rows not drawn yet count as the average. */
function offsetOf(heights: readonly number[], index: number, average: number, gap: number): number {
  let sum = 0;
  for (let i = 0; i < index; i += 1) sum += (heights[i] ?? average) + gap;
  return sum;
}

/** The rows that lie between `top` and `bottom` of the list, by the heights known so far. */
export function rowsBetween(
  heights: readonly number[],
  count: number,
  average: number,
  gap: number,
  top: number,
  bottom: number,
): Range {
  let y = 0;
  let first = -1;
  let last = count - 1;
  for (let i = 0; i < count; i += 1) {
    const end = y + (heights[i] ?? average);
    if (first < 0 && end >= top) first = i;
    if (y > bottom) {
      last = i - 1;
      break;
    }
    y = end + gap;
  }
  if (first < 0) return { first: count - 1, last: count - 1 };
  return { first, last: Math.max(first, last) };
}

type Window = Range & { before: number; after: number };

/** The average height of the rows drawn so far. */
function averageOf(heights: readonly (number | undefined)[]): number {
  let sum = 0;
  let known = 0;
  for (const h of heights) {
    if (h !== undefined) {
      sum += h;
      known += 1;
    }
  }
  return known === 0 ? guessedHeight : sum / known;
}

/** The rows to draw and the space of the rows above and below them. */
function windowOf(
  heights: readonly (number | undefined)[],
  count: number,
  gap: number,
  range: Range,
): Window {
  const average = averageOf(heights);
  const before = offsetOf(heights as number[], range.first, average, gap);
  let after = 0;
  for (let i = range.last + 1; i < count; i += 1) after += (heights[i] ?? average) + gap;
  return { ...range, before, after: Math.max(0, after - gap) };
}

function LongRows<T>({ rows, renderRow, gap }: WindowedRowsProps<T>) {
  const signal = useContext(PanelScrollContext);
  const box = useRef<View>(null);
  const heights = useRef<(number | undefined)[]>([]);
  const count = rows.length;
  const [shown, setShown] = useState<Window>(() =>
    windowOf([], count, gap, {
      first: 0,
      last: Math.min(count, Math.ceil(Dimensions.get('window').height / guessedHeight) * 2) - 1,
    }),
  );

  const place = useCallback(() => {
    box.current?.measure((_x, _y, _width, _height, _pageX, pageY) => {
      if (typeof pageY !== 'number' || Number.isNaN(pageY)) return;
      const screen = Dimensions.get('window').height;
      const known = heights.current;
      // From a screen above the one shown to a screen below it, in the list's own coordinates.
      const range = rowsBetween(
        known as number[],
        count,
        averageOf(known),
        gap,
        -pageY - screen,
        2 * screen - pageY,
      );
      const next = windowOf(known, count, gap, range);
      setShown((now) =>
        now.first === next.first &&
        now.last === next.last &&
        now.before === next.before &&
        now.after === next.after
          ? now
          : next,
      );
    });
  }, [count, gap]);

  useEffect(() => signal?.subscribe(place), [signal, place]);

  const measured = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (heights.current[index] === height) return;
      heights.current[index] = height;
      place();
    },
    [place],
  );

  const indices = Array.from(
    { length: Math.max(0, Math.min(shown.last, count - 1) - shown.first + 1) },
    (_, k) => shown.first + k,
  );
  const drawn = indices.map((i) => (
    <Row key={i} index={i} onMeasured={measured} spaceUnder={i < count - 1 ? gap : 0}>
      {renderRow(rows[i], i)}
    </Row>
  ));
  return (
    <View ref={box} onLayout={place} testID="windowed-rows">
      <View style={{ height: shown.before }} />
      {drawn}
      <View style={{ height: shown.after }} />
    </View>
  );
}

/** One drawn row of a long list, which tells its height once it has been laid out. */
function Row({
  index,
  onMeasured,
  spaceUnder,
  children,
}: {
  index: number;
  onMeasured(index: number, event: LayoutChangeEvent): void;
  spaceUnder: number;
  children: ReactNode;
}) {
  return (
    <View onLayout={(event) => onMeasured(index, event)} style={{ marginBottom: spaceUnder }}>
      {children}
    </View>
  );
}
