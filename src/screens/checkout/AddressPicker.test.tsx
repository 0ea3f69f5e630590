// The address picker: highlight and selection, adding and editing an address.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../test/fakeBackend';
import { renderWithProviders } from '../../test/render';
import { AddressPicker } from './AddressPicker';

/**
 * A complete address whose mobile number passes the form's check, so the editing tests can save it
 * without filling in anything first.
 */
const home = {
  id: 1,
  full_name: 'Asha Home',
  mobile: '9876543210',
  house_no: '12B',
  colony: 'Green Park',
  landmark: 'Temple',
  city: 'Pune',
  pincode: '411001',
};
/**
 * The names differ in all three records because the helpers below tell the cards apart by name.
 */
const work = { ...home, id: 2, full_name: 'Asha Work', house_no: 'Floor 3' };
const mum = { ...home, id: 3, full_name: 'Mum', city: 'Nashik' };

/**
 * Kept outside `openPicker` so that a test can change an answer midway with `api.set` and count
 * the requests afterwards.
 */
let api: FakeBackend;
// The optional call covers a test that failed before a back-end was made.
afterEach(() => api?.restore());

/**
 * By default the list holds three addresses and the save answer names no saved record. That second
 * default matters: without a record in the answer, the picker loads the list again after a save.
 */
async function openPicker({
  list = { body: { data: [home, work, mum] } } as FakeAnswer,
  save = { body: { message: 'saved' } } as FakeAnswer,
  address = null as Record<string, unknown> | null,
} = {}) {
  api = fakeBackend({ 'GET address': list, 'POST address': save });
  const onSave = jest.fn();
  const onCancel = jest.fn();
  renderWithProviders(
    <AddressPicker
      visible
      title="Select Delivery Address"
      address={address}
      onSave={onSave}
      onCancel={onCancel}
    />,
  );
  // Waits for the loading indicator to go, so each test starts with the list request already
  // answered, whether it succeeded or failed.
  await waitFor(() => expect(screen.queryByTestId('fpi') !== null).toBe(false));
  return { onSave, onCancel };
}

// The cards are the options of the list, named by their lines; the second line is the name.
const cards = () => screen.queryAllByRole('radio');
/**
 * The pattern matches every text in the card, in drawing order, so index 1 is the second line.
 * Adding a line above the name would break every helper that uses this.
 */
const nameOn = (option: ReturnType<typeof cards>[number]) =>
  within(option).getAllByText(/.*/)[1].props.children as string;
/**
 * Takes the first card with the name. An unknown name gives undefined despite the `!`, and the
 * press on it then fails.
 */
const card = (name: string) => cards().find((option) => nameOn(option) === name)!;
/**
 * Returns a list, so comparing it with one name also proves that no second card is checked.
 */
const highlighted = () =>
  cards()
    .filter((c) => c.props.accessibilityState?.checked)
    .map(nameOn);
/**
 * Uses `query`, which gives null when nothing matches, because several tests check that the button
 * is absent.
 */
const selectButton = () => screen.queryByRole('button', { name: 'Select' });
/**
 * The picker and the form share wording such as "Close" and "Add New Address", so lookups in the
 * form must be limited to it. This throws while the form is hidden.
 */
const form = () => within(screen.getByTestId('address-form'));
// Booleans: a failing check inside waitFor must not pretty-print the whole element tree.
const formClosed = () => expect(screen.queryByTestId('address-form') !== null).toBe(false);

describe('address picker: highlight and selection', () => {
  // Each row gives the address handed in, the name expected to be highlighted and the record
  // expected back. In the second row the name is out of date: the match goes by id 3, and "Select"
  // returns the list's own record, not the copy handed in.
  it.each<[string, Record<string, unknown> | null, string, Record<string, unknown>]>([
    ['nothing handed in: the first card', null, 'Asha Home', home],
    ['the handed-in address by id', { id: 3, full_name: 'Mum (old copy)' }, 'Mum', mum],
    ['a handed-in address the list lacks: the first card', { id: 99 }, 'Asha Home', home],
  ])(
    'opens with %s highlighted, and "Select" hands it back',
    async (_label, address, shown, handed) => {
      const { onSave } = await openPicker({ address });
      expect(highlighted()).toEqual([shown]);
      // Three cards are drawn but just one edit button, so editing concerns one address at a time.
      expect(screen.getAllByRole('button', { name: /^Edit address/ })).toHaveLength(1);
      fireEvent.press(selectButton()!);
      expect(onSave).toHaveBeenCalledWith(handed);
      // The test leaves `visible` set to true, so the title can only disappear because the picker
      // closes itself after a selection.
      await waitFor(() =>
        expect(screen.queryByText('Select Delivery Address') !== null).toBe(false),
      );
    },
  );

  it('a tap moves the highlight and the selection together', async () => {
    const { onSave } = await openPicker();
    fireEvent.press(card('Asha Work'));
    expect(highlighted()).toEqual(['Asha Work']);
    fireEvent.press(selectButton()!);
    expect(onSave).toHaveBeenCalledWith(work);
  });

  it.each<[string, FakeAnswer]>([
    ['an empty list', { body: { data: [] } }],
    ['a failed list', { status: 500, body: {} }],
    ['a junk list', { body: { data: 'x' } }],
  ])('%s: no cards and no "Select", only the add button', async (_label, list) => {
    // The failed and the junk answers end in the same state as an empty list, so the customer can
    // still add an address.
    await openPicker({ list });
    expect(highlighted()).toEqual([]);
    expect(selectButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Add New Address' })).toBeTruthy();
  });

  it('closing the form without saving hides "Select" until a card is tapped', async () => {
    await openPicker();
    fireEvent.press(card('Mum'));
    fireEvent.press(screen.getByRole('button', { name: /^Edit address/ }));
    expect(form().getByText('Edit Address')).toBeTruthy();
    fireEvent.press(form().getByRole('button', { name: 'Close' }));
    formClosed();
    // Highlight and selection are separate here: Mum keeps the highlight, yet nothing is selected
    // and "Select" is gone. Tapping any card sets both again.
    expect(highlighted()).toEqual(['Mum']);
    expect(selectButton()).toBeNull();
    fireEvent.press(card('Asha Work'));
    expect(selectButton()).toBeTruthy();
  });

  it('the close icon of the picker cancels', async () => {
    const { onCancel, onSave } = await openPicker();
    // The form is not open, so the picker's own icon is the only "Close" on the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('address picker: adding and editing', () => {
  it.each([
    ['Full Name', undefined, 'name'],
    ['Mobile', 'phone-pad', 'tel'],
    ['Flat No. / House No.', undefined, 'street-address'],
    ['Colony', undefined, undefined],
    ['Pincode', 'number-pad', 'postal-code'],
  ])('the form field %s opens keyboard %p with autofill %p', async (label, keyboard, hint) => {
    await openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
    const input = form().getByLabelText(label).props;
    // Comparing both settings as a pair also checks the unset ones: Colony asks for neither a
    // special keyboard nor an autofill hint.
    expect([input.keyboardType, input.autoComplete]).toEqual([keyboard, hint]);
  });

  it('adding: the empty form shows all seven messages, sends nothing, then saves and loads the list again', async () => {
    const { onSave } = await openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
    expect(form().getByText('Add New Address')).toBeTruthy();
    // The check runs before anything is sent, so the messages are there right after the press and
    // need no waiting.
    fireEvent.press(form().getByRole('button', { name: 'Save' }));
    for (const message of [
      'full name is required',
      'Mobile Number is required',
      'Flat No. / House No. is required',
      'colony is required',
      'landmark is required',
      'city is required',
      'pincode is required',
    ]) {
      expect(form().getByText(message)).toBeTruthy();
    }
    // One invalid field is enough to stop the request; here all seven are.
    expect(api.calls('POST address')).toHaveLength(0);

    // The first keystroke in a field removes that field's message only.
    fireEvent.changeText(form().getByLabelText('Full Name'), 'R');
    expect(form().queryByText('full name is required')).toBeNull();
    expect(form().getByText('city is required')).toBeTruthy();

    // The mobile number has ten digits but starts with 0, which the format check refuses. With the
    // other six fields valid, it is the only thing holding the save back, and 9123456789 then
    // passes.
    const typed = {
      'Full Name': 'Ravi',
      Mobile: '0123456789',
      'Flat No. / House No.': '7',
      Colony: 'Baner',
      Landmark: 'Mall',
      City: 'Pune',
      Pincode: '411045',
    };
    for (const [label, text] of Object.entries(typed))
      fireEvent.changeText(form().getByLabelText(label), text);
    fireEvent.press(form().getByRole('button', { name: 'Save' }));
    expect(form().getByText('Invalid Mobile Number format')).toBeTruthy();
    expect(api.calls('POST address')).toHaveLength(0);

    fireEvent.changeText(form().getByLabelText('Mobile'), '9123456789');
    const added = {
      id: 4,
      full_name: 'Ravi',
      mobile: '9123456789',
      house_no: '7',
      colony: 'Baner',
      landmark: 'Mall',
      city: 'Pune',
      pincode: '411045',
    };
    // The new list has to be in place before the press, because the picker asks for it as soon as
    // the save is answered.
    api.set('GET address', { body: { data: [home, work, mum, added] } });
    fireEvent.press(form().getByRole('button', { name: 'Save' }));

    await waitFor(formClosed);
    // The whole body is compared: `address_type` goes along although no field asks for it, and a
    // new address carries no id.
    expect(api.last('POST address')?.body).toEqual({
      address_type: 'home',
      full_name: 'Ravi',
      mobile: '9123456789',
      house_no: '7',
      colony: 'Baner',
      landmark: 'Mall',
      city: 'Pune',
      pincode: '411045',
    });
    // One request came from opening the picker, the second from the save, whose answer named no
    // record.
    await waitFor(() => expect(api.calls('GET address')).toHaveLength(2));
    await screen.findByText('Ravi');
    // The list came again: the opening rule highlights and selects the same card.
    expect(highlighted()).toEqual(['Asha Home']);
    // A newly added address is not selected by itself; the customer has to tap it.
    fireEvent.press(card('Ravi'));
    fireEvent.press(selectButton()!);
    expect(onSave).toHaveBeenCalledWith(added);
  });

  it('editing: the form holds the card, saves without an id, and the card takes the saved address in place', async () => {
    // The server answers under a new id, 12 instead of 2, so the picker cannot go on using the id
    // it knew.
    const saved = { ...work, id: 12, city: 'Mumbai' };
    const { onSave } = await openPicker({ save: { body: { message: 'saved', data: saved } } });
    fireEvent.press(card('Asha Work'));
    fireEvent.press(screen.getByRole('button', { name: /^Edit address/ }));
    expect(form().getByLabelText('Flat No. / House No.').props.value).toBe('Floor 3');
    fireEvent.changeText(form().getByLabelText('City'), 'Mumbai');
    fireEvent.press(form().getByRole('button', { name: 'Save' }));
    await waitFor(formClosed);

    expect(api.last('POST address')?.body).not.toHaveProperty('id');
    // Still only the opening request: the record in the save answer was enough to update the card
    // without loading the list again.
    expect(api.calls('GET address')).toHaveLength(1);
    expect(screen.getByText('Mumbai')).toBeTruthy();
    // The highlight stays on the edited card even though its id has changed.
    expect(highlighted()).toEqual(['Asha Work']);
    fireEvent.press(selectButton()!);
    // The order then ships to the address the card shows, under the id the server gave it.
    expect(onSave).toHaveBeenCalledWith({ ...work, city: 'Mumbai', id: 12 });
  });

  it('editing, when the server does not name the saved address: the list is loaded again', async () => {
    await openPicker();
    fireEvent.press(screen.getByRole('button', { name: /^Edit address/ }));
    // The Goa address exists only in this second answer, so seeing it proves that the list was
    // really loaded again.
    api.set('GET address', { body: { data: [home, work, mum, { ...home, id: 9, city: 'Goa' }] } });
    fireEvent.press(form().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.calls('GET address')).toHaveLength(2));
    expect(await screen.findByText('Goa')).toBeTruthy();
  });

  it('a 422 shows the server messages under their fields and keeps the form open with its content', async () => {
    await openPicker({
      save: {
        status: 422,
        body: {
          message: 'invalid',
          errors: { pincode: ['pincode is not served', 'second'], city: ['unknown city'] },
        },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: /^Edit address/ }));
    fireEvent.press(form().getByRole('button', { name: 'Save' }));
    // While sending, the form shows the indicator in place of its fields, so the message has to be
    // waited for.
    expect(await form().findByText('pincode is not served')).toBeTruthy();
    expect(form().getByText('unknown city')).toBeTruthy();
    // When the server gives several messages for a field, only the first is shown.
    expect(form().queryByText('second')).toBeNull();
    // The fields were taken away during the request, so the name can only come back from the
    // form's own state.
    expect(form().getByLabelText('Full Name').props.value).toBe('Asha Home');

    // Any other failure clears the messages and shows nothing else.
    api.set('POST address', { status: 500, body: {} });
    fireEvent.press(form().getByRole('button', { name: 'Save' }));
    // The press removes the fields at first, and the message with them; the next check shows that
    // the form itself stays open after the failure.
    await waitFor(() => expect(form().queryByText('unknown city') !== null).toBe(false));
    expect(screen.getByTestId('address-form')).toBeTruthy();
  });

  it('keeps field messages across a close and reopen, until the field is edited', async () => {
    await openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
    fireEvent.press(form().getByRole('button', { name: 'Save' }));
    fireEvent.press(form().getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
    // The form draws nothing while hidden but stays mounted, so its errors survive. Opening it
    // again replaces the content of the fields and leaves the messages alone.
    expect(form().getByText('city is required')).toBeTruthy();
  });

  it('the submit key moves the focus down the fields and saves on the last one', async () => {
    await openPicker();
    fireEvent.press(screen.getByRole('button', { name: /^Edit address/ }));
    // The inputs are collected in drawing order, so positions 0 to 6 are Full Name to Pincode.
    const inputs = screen.UNSAFE_getAllByType(TextInput).map((i) => i.instance);
    // Spying on the prototype catches `focus` on every input at once, and `mock.contexts` records
    // which input each call was made on.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    const labels = ['Full Name', 'Mobile', 'Flat No. / House No.', 'Colony', 'Landmark', 'City'];
    labels.forEach((label) => fireEvent(form().getByLabelText(label), 'submitEditing'));
    // The six keys must focus the second to the seventh input, in that order. Comparing the
    // instances proves the targets as well as the number of calls.
    expect(focus.mock.contexts).toEqual(inputs.slice(1));
    expect(api.calls('POST address')).toHaveLength(0);
    // Pincode has no field after it, so its submit key saves instead. The edited address is
    // already complete and passes the check, which leads to exactly one request.
    await act(async () => {
      fireEvent(form().getByLabelText('Pincode'), 'submitEditing');
    });
    await waitFor(() => expect(api.calls('POST address')).toHaveLength(1));
  });
});
