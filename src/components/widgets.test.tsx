// The shared widgets' drawing: blocks that draw nothing, the address card as text or an option, the
// payment box.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '../theme';
import { AddressCard } from './AddressCard';
import { FooterButton, RoundButton, ThemedButton } from './buttons';
import { Loader } from './indicators';
import { PaymentDetails } from './PaymentDetails';

// Icon fonts count as loaded, so glyphs draw at once instead of after an async state update.
const address = {
  id: 4,
  full_name: 'Asha Rao',
  mobile: '9876543210',
  house_no: '12B',
  colony: 'Lake View',
  landmark: 'Near the park',
  city: 'Pune',
  pincode: 411001,
};

// The last column of this table is a ready element, so one body serves components with different
// props. Missing data and empty data are separate rows, because a check for undefined alone would
// let `{}` or `[]` through.
describe('blocks that draw nothing', () => {
  it.each([
    ['AddressCard without item', <AddressCard key="a" />],
    [
      'AddressCard with an empty item',
      <AddressCard key="b" item={{}} selected title="Deliver to" />,
    ],
    ['PaymentDetails without rows', <PaymentDetails key="c" />],
    ['PaymentDetails with an empty list', <PaymentDetails key="d" detail={[]} />],
    ['a hidden Loader', <Loader key="e" visible={false} onClose={() => {}} />],
  ])('%s', (_name, element) => {
    render(element);
    // toJSON gives null just when no host element was drawn, so even an empty wrapper View, which
    // could still take up margin or padding on a screen, fails here.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('AddressCard', () => {
  it('lists the seven rows in order under its title', () => {
    render(<AddressCard item={address} title="Deliver to" />);
    expect(screen.getByText('Deliver to')).toBeTruthy();
    // The record holds pincode as the number 411001, but the card must draw it as text. getByText
    // matches the whole string and throws on a second match, so the labels and values in this
    // sample have to stay distinct from one another.
    for (const [label, value] of [
      ['Name', 'Asha Rao'],
      ['Mobile No.', '9876543210'],
      ['House No', '12B'],
      ['Colony', 'Lake View'],
      ['Landmark', 'Near the park'],
      ['City', 'Pune'],
      ['Pincode', '411001'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
  });

  // Columns: selected, card background, text colour, and whether the edit button is there.
  // Choosing a card swaps white and black for the primary colour with white text, and brings the
  // edit button.
  it.each([
    [false, Palette.white, Palette.black, false],
    [true, Palette.primaryColor, Palette.white, true],
  ])(
    'selected %s: background, text colour, announced choice and edit icon',
    (selected, background, text, editable) => {
      // New mocks for each row, so the call counts below start at zero.
      const onPress = jest.fn();
      const onAddBtnPress = jest.fn();
      render(
        <AddressCard
          item={address}
          selected={selected}
          onPress={onPress}
          onAddBtnPress={onAddBtnPress}
        />,
      );
      // One option of the list, named by the lines it shows, announced as chosen or not.
      const card = screen.getByRole('radio', { name: /Asha Rao/ });
      // toEqual reads a missing key as undefined, which differs from false: an unselected card has
      // to state `checked: false` outright, and any further state with a defined value fails too.
      expect(card.props.accessibilityState).toEqual({ checked: selected });
      // The style prop may be a nested array in which later entries win; flatten gives the one
      // value that takes effect.
      expect(
        StyleSheet.flatten(screen.getByTestId('address-card').props.style).backgroundColor,
      ).toBe(background);
      expect(StyleSheet.flatten(screen.getByText('City').props.style).color).toBe(text);
      fireEvent.press(card);
      // Checked before the edit press below, so this count covers the card's own tap alone.
      expect(onPress).toHaveBeenCalledTimes(1);
      // queryByRole gives null where getByRole would throw, so the same line serves the unselected
      // row, where the button must be absent. Its name includes full_name, which tells the edit
      // buttons of several cards apart.
      const edit = screen.queryByRole('button', { name: 'Edit address of Asha Rao' });
      expect(edit !== null).toBe(editable);
      if (edit) {
        fireEvent.press(edit);
        // The match covers the full argument list: the handler must get the address record and
        // nothing else, such as the press event.
        expect(onAddBtnPress).toHaveBeenCalledWith(address);
      }
    },
  );
});

describe('AddressCard without a tap action', () => {
  it('is text, not a control', () => {
    render(<AddressCard item={address} title="Shipping Address" />);
    // Finding the name first shows that the card was drawn, so the two null checks below can't
    // pass on an empty screen.
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PaymentDetails', () => {
  it('writes each row as title, then value, a space and type', () => {
    render(
      <PaymentDetails
        detail={[
          { title: 'Price (2 items)', value: 998, type: 'Rs.' },
          { title: 'Delivery', value: 'Free', type: '' },
        ]}
      />,
    );
    expect(screen.getByText('Payment Details')).toBeTruthy();
    // 998 and 'Rs.' join to '998 Rs.'. The value may be a number or a text, as in the 'Free' row,
    // whose type is empty.
    expect(screen.getByText('998 Rs.')).toBeTruthy();
    expect(screen.getByText('Free ')).toBeTruthy();
  });
});

describe('buttons', () => {
  // The last row leaves the theme undefined and expects the same colours as 'light', which makes
  // light the fallback.
  it.each([
    ['dark', Palette.primaryColor, Palette.white],
    ['light', Palette.white, Palette.darkText],
    [undefined, Palette.white, Palette.darkText],
  ])('ThemedButton theme %s', (theme, background, title) => {
    const onPress = jest.fn();
    render(<ThemedButton theme={theme} title="Payment" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Payment' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Payment').props.style).color).toBe(title);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('FooterButton and RoundButton pass taps on; a button without a handler is harmless', () => {
    const onPress = jest.fn();
    render(
      <>
        <FooterButton theme="dark" title="CONTINUE" onPress={onPress} />
        <RoundButton buttonstyles={{ width: '80%' }} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // RoundButton gets neither a title nor an onPress here: it is found by its default name, and
    // the press must pass without throwing.
    fireEvent.press(screen.getByRole('button', { name: 'click here' }));
    // Still one call after two presses: the tap on the second button did not reach the first one's
    // handler.
    expect(onPress).toHaveBeenCalledTimes(1);
    const round = StyleSheet.flatten(
      screen.getByRole('button', { name: 'click here' }).props.style,
    );
    // The caller's width and the button's own background must both survive the merge of styles;
    // toMatchObject ignores the other style members.
    expect(round).toMatchObject({ width: '80%', backgroundColor: Palette.secondryColor });
  });
});

describe('Loader', () => {
  it('shows its text and calls onClose on a tap', () => {
    const onClose = jest.fn();
    render(<Loader visible onClose={onClose} />);
    expect(screen.getByText('Please wait...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loader'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
