/*
 * Checks the arithmetic that decides which rows of a long list are drawn. Row heights become
 * offsets, offsets turn a stretch of pixels into a range of rows, and the step functions move the
 * drawn range toward the wanted one. Ranges include both ends, and one whose last lies below its
 * first, such as 0 to -1, is empty.
 */
import { covers, rowOffsets, rowsBetween, stepsToward, stepToward, type RowRange } from '../windowRange';

// Rows 0..4 of heights 100, 50, measured; 2..4 unmeasured at the estimate 80.
const measured = [100, 50];
/**
 * Heights 100, 50, 80, 80, 80 give six offsets for five rows: each row's top, then the total
 * height of 390.
 */
const offsets = rowOffsets(5, (i) => measured[i], 80);
const r = (first: number, last: number): RowRange => ({ first, last });

describe('row offsets', () => {
  test('measured rows keep their heights, the others count at the estimate', () => {
    expect([...offsets]).toEqual([0, 100, 150, 230, 310, 390]);
  });
});

describe('the rows a stretch of the list reaches', () => {
  // Touching a boundary is not enough to reach a row: 0 to 100 stops at row 0, while 100 to 151
  // takes row 1 and, by one pixel, row 2, which starts at 150. Stretches outside the list fall
  // back to its nearest row.
  test.each([
    ['the top of the list', 0, 90, r(0, 0)],
    ['a stretch ending on a row boundary leaves the next row out', 0, 100, r(0, 0)],
    ['a stretch starting on a boundary leaves the row above out', 100, 151, r(1, 2)],
    ['inside one row', 160, 170, r(2, 2)],
    ['above the list: the first row', -500, -10, r(0, 0)],
    ['below the list: the last row', 1000, 2000, r(4, 4)],
    ['the whole list', -10, 1000, r(0, 4)],
  ])('%s', (_name, top, bottom, expected) => {
    expect(rowsBetween(offsets, top, bottom)).toEqual(expected);
  });

  // With no rows the result is an empty range, which any drawn range covers, so nothing more needs
  // drawing.
  test('an empty list reaches no row', () => {
    expect(
      covers(
        r(0, 3),
        rowsBetween(
          rowOffsets(0, () => undefined, 80),
          0,
          100,
        ),
      ),
    ).toBe(true);
    expect(
      rowsBetween(
        rowOffsets(0, () => undefined, 80),
        0,
        100,
      ).last,
    ).toBeLessThan(0);
  });
});

describe('one step toward the wanted rows', () => {
  // Columns are the drawn, wanted and on-screen ranges, the scroll direction and the result. Rows
  // on screen come before direction: 2 to 3 gains row 4 even while scrolling up. A step also trims
  // first: 0 to 6 against a wanted 3 to 9 becomes 3 to 6, then grows to 3 to 7.
  test.each([
    ['nothing drawn: the first row on screen', r(0, -1), r(0, 9), r(2, 4), true, r(2, 2)],
    ['a row on screen below comes first', r(2, 3), r(0, 9), r(2, 4), false, r(2, 4)],
    ['then a row on screen above', r(2, 4), r(0, 9), r(1, 4), true, r(1, 4)],
    ['all on screen: the margin ahead, downward', r(2, 4), r(0, 9), r(2, 4), true, r(2, 5)],
    ['all on screen: the margin ahead, upward', r(2, 4), r(0, 9), r(2, 4), false, r(1, 4)],
    ['rows out of the wanted run go at once', r(0, 6), r(3, 9), r(4, 5), true, r(3, 7)],
    ['a jump past the drawn rows starts again on screen', r(0, 6), r(40, 49), r(42, 44), true, r(42, 42)],
    ['the wanted rows all drawn: no change', r(0, 9), r(0, 9), r(2, 4), true, r(0, 9)],
    ['nothing wanted: nothing drawn', r(0, 9), r(0, -1), r(0, -1), true, r(0, -1)],
  ])('%s', (_name, rendered, wanted, onScreen, downward, expected) => {
    expect(stepToward(rendered, wanted, onScreen, downward)).toEqual(expected);
  });

  test('repeated steps reach the wanted rows, one row each', () => {
    let rendered = r(0, -1);
    let steps = 0;
    while (!(rendered.first === 3 && rendered.last === 12)) {
      rendered = stepToward(rendered, r(3, 12), r(5, 7), true);
      steps++;
      // Ends the loop with a failure if the steps ever stop making progress.
      expect(steps).toBeLessThan(20);
    }
    // Rows 3 to 12 are ten rows, and the first step, from nothing, already draws one of them.
    expect(steps).toBe(10);
  });

  // From row 5 alone, three steps add 6 and 4, which are on screen, then 7 from the margin ahead.
  // From 3 to 11 only row 12 is left, so the other steps change nothing.
  test.each([
    ['three rows at once, those on screen first', r(5, 5), 3, r(4, 7)],
    ['no further than the wanted rows', r(3, 11), 3, r(3, 12)],
  ])('several steps: %s', (_name, rendered, rows, expected) => {
    expect(stepsToward(rendered, r(3, 12), r(4, 6), true, rows)).toEqual(expected);
  });
});
