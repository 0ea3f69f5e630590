// The home strips draw again only when their content changes.
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { fakeBackend } from '../../test/fakeBackend';
import { renderWithProviders } from '../../test/render';
import { CategoryStrip, TopCategoryStrip } from './CategoryStrips';
import { HorizontalStrip } from './HorizontalStrip';

// Counts how often a strip draws its row of items.
jest.mock('./HorizontalStrip', () => {
  const actual = jest.requireActual('./HorizontalStrip');
  return { HorizontalStrip: jest.fn(actual.HorizontalStrip) };
});
const rowDraws = HorizontalStrip as jest.Mock;

describe.each([
  ['CategoryStrip', CategoryStrip, 'GET getRootcategory'],
  ['TopCategoryStrip', TopCategoryStrip, 'GET getTopRootcategory'],
])('%s', (_name, Strip, key) => {
  it('draws its list again only when its content changes, not when the screen redraws', async () => {
    fakeBackend({
      [key]: { body: [{ id: 1, name: 'Fruit', ImagePath: 'https://shop.test/c/1.png' }] },
    });
    // The mock is shared by both runs, so the count starts anew here.
    rowDraws.mockClear();
    let redraw: () => void = () => undefined;
    function Screen() {
      const [n, setN] = useState(0);
      // Hands the state setter out of the component, so the test can redraw the parent at will.
      redraw = () => setN((v) => v + 1);
      return (
        <>
          <Text>{`screen ${n}`}</Text>
          <Strip />
        </>
      );
    }
    renderWithProviders(<Screen />);
    await screen.findByRole('button', { name: /\bFRUIT\b/ });
    // The row draws once more when the first screen is drawn (the items past its edge).
    await act(() => new Promise((done) => setTimeout(done, 20)));
    const settled = rowDraws.mock.calls.length;
    // Without this, a row that was never drawn would pass the comparison below.
    expect(settled).toBeGreaterThan(0);

    await act(async () => redraw());
    await act(async () => redraw());
    // Proves both redraws of the parent really happened.
    expect(screen.getByText('screen 2')).toBeTruthy();
    expect(rowDraws.mock.calls.length).toBe(settled);
  });
});
