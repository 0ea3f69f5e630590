import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Text } from 'react-native';

import { fakeBackend } from '../../test/fakeBackend';
import { renderWithProviders } from '../../test/render';
import { CategoryStrip, TopCategoryStrip } from './CategoryStrips';

describe.each([
  ['CategoryStrip', CategoryStrip, 'GET getRootcategory'],
  ['TopCategoryStrip', TopCategoryStrip, 'GET getTopRootcategory'],
])('%s', (_name, Strip, key) => {
  it('draws its list again only when its content changes, not when the screen redraws', async () => {
    fakeBackend({ [key]: { body: [{ id: 1, name: 'Fruit', ImagePath: 'https://shop.test/c/1.png' }] } });
    const listDraws = jest.spyOn(FlatList.prototype, 'render');
    let redraw: () => void = () => undefined;
    function Screen() {
      const [n, setN] = useState(0);
      redraw = () => setN((v) => v + 1);
      return (
        <>
          <Text>{`screen ${n}`}</Text>
          <Strip />
        </>
      );
    }
    renderWithProviders(<Screen />);
    await screen.findByLabelText('FRUIT');
    const settled = listDraws.mock.calls.length;
    expect(settled).toBeGreaterThan(0);

    await act(async () => redraw());
    await act(async () => redraw());
    expect(screen.getByText('screen 2')).toBeTruthy();
    expect(listDraws.mock.calls.length).toBe(settled);
    listDraws.mockRestore();
  });
});
