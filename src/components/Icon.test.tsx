// Icons while their font loads, and after a load fails.
import { act, render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';

// The font loader under control: each test decides whether a family's font loads or fails. Each
// test uses a family of its own, as the icon module asks for each family's font once.
const mockFont = { loaded: false, load: jest.fn<Promise<void>, [unknown]>() };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => mockFont.loaded,
  loadAsync: (map: unknown) => mockFont.load(map),
}));

beforeEach(() => {
  mockFont.loaded = false;
  mockFont.load.mockReset();
});

// Glyphs are hidden from screen readers: look for them among hidden elements too.
const glyph = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });

describe('Icon while its font loads', () => {
  it('holds its place empty, then draws the glyph once the font is there', async () => {
    let done!: () => void;
    mockFont.load.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    render(<Icon name="md-cart" size={20} />);
    expect(glyph('icon-md-cart')).toBeNull();
    await act(async () => {
      mockFont.loaded = true;
      done();
    });
    expect(glyph('icon-md-cart')).not.toBeNull();
    expect(mockFont.load).toHaveBeenCalledTimes(1);
  });

  it('never lets a failed load escape, and a later icon asks for the font again', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    mockFont.load.mockRejectedValueOnce(new Error('Fetching the font family timed out'));
    const first = render(<Icon family="MaterialIcons" name="favorite" />);
    await act(async () => undefined);
    expect(glyph('icon-favorite')).toBeNull();
    first.unmount();

    mockFont.load.mockResolvedValueOnce(undefined);
    render(<Icon family="MaterialIcons" name="favorite" />);
    await act(async () => {
      mockFont.loaded = true;
    });
    expect(mockFont.load).toHaveBeenCalledTimes(2);
    expect(glyph('icon-favorite')).not.toBeNull();
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
