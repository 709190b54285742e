import React from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WindowedList } from '../WindowedList';

const ROW = 100;
const VIEWPORT = 800;
const items = Array.from({ length: 500 }, (_, i) => `row ${i}`);
const drawn = () => screen.queryAllByText(/^row \d+$/).map((t) => Number(String(t.props.children).slice(4)));

function show(onRefresh = jest.fn()) {
  render(
    <WindowedList
      testID="list"
      data={items}
      keyExtractor={(s) => s}
      renderItem={(s) => <Text>{s}</Text>}
      estimatedItemHeight={ROW}
      ListHeaderComponent={<Text>Heading</Text>}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />,
  );
  return onRefresh;
}

async function scrollTo(y: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: VIEWPORT } },
    });
  });
}

describe('a windowed list', () => {
  test('draws the header and only the rows on screen and its margin, in order', async () => {
    show();
    await scrollTo(0);
    expect(screen.getByText('Heading')).toBeTruthy();
    const rows = drawn();
    // A screen and a half ahead of a screen of 8 rows.
    expect(rows).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  test('scrolled down, it draws the rows there and lets go of those far above', async () => {
    show();
    await scrollTo(0);
    await scrollTo(200 * ROW);
    const rows = drawn();
    expect(rows[0]).toBe(196);
    expect(rows.at(-1)).toBe(219);
    expect(rows).toHaveLength(24);
  });

  test('a measured row moves the rows after it', async () => {
    show();
    await scrollTo(0);
    // Row 0 turns out ten rows tall: less of the list below fits in the margin.
    await act(async () => {
      fireEvent(screen.getByText('row 0').parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 10 * ROW } },
      });
    });
    await scrollTo(0);
    expect(drawn().at(-1)).toBeLessThan(19);
  });

  test('a page hidden under another reports its rows flat; the list keeps their heights', async () => {
    show();
    await scrollTo(0);
    const before = drawn();
    for (const row of before)
      await act(async () => {
        fireEvent(screen.getByText(`row ${row}`).parent!, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
        });
      });
    await scrollTo(0);
    expect(drawn()).toEqual(before);
  });

  test("the row style dresses each row's box, not the header's", async () => {
    render(
      <WindowedList
        testID="list"
        data={items.slice(0, 3)}
        keyExtractor={(s) => s}
        renderItem={(s) => <Text>{s}</Text>}
        estimatedItemHeight={ROW}
        ListHeaderComponent={<Text>Heading</Text>}
        rowStyle={{ paddingHorizontal: 7 }}
      />,
    );
    await scrollTo(0);
    const box = (text: string) => {
      let el = screen.getByText(text).parent!;
      while (el.type !== 'View') el = el.parent!;
      return StyleSheet.flatten(el.props.style) ?? {};
    };
    expect(drawn()).toEqual([0, 1, 2]);
    for (const row of ['row 0', 'row 1', 'row 2']) expect(box(row).paddingHorizontal).toBe(7);
    expect(box('Heading').paddingHorizontal).toBeUndefined();
  });

  test('pull-to-refresh reaches the refresh control', async () => {
    const onRefresh = show();
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
