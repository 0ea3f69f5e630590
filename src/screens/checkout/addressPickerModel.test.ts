// The address picker's highlight, selection and list updates, as plain functions.
import {
  initialPickerState,
  pickerReducer,
  type PickerEvent,
  type PickerState,
} from './addressPickerModel';

const a = { id: 1, full_name: 'A' };
const b = { id: 2, full_name: 'B' };
/**
 * The id is a text here and a number in the other two, so lookups have to match across both types.
 */
const c = { id: '3', full_name: 'C' };
const list = [a, b, c];

/**
 * Folds the events over the initial state, so a case describes a whole session and sees only the
 * state after its last event.
 */
const run = (...events: PickerEvent[]): PickerState =>
  events.reduce(pickerReducer, initialPickerState);

describe('address picker: highlight and selection', () => {
  // Columns are the events, the expected highlight and the expected selection. A handed-in address
  // serves only to find a position: id 2 with the name "old B" gives index 1 and selects the
  // list's own b. Ids are compared as texts, so 3 finds "3" at index 2. The add event clears just
  // the highlight and leaves b selected; closing the form then clears the selection but not the
  // highlight, which is why edit then close still ends at 2.
  it.each<[string, PickerEvent[], number | null, unknown]>([
    ['nothing handed in: the first card', [{ type: 'loaded', list, handedIn: null }], 0, a],
    ['an empty address handed in: the first card', [{ type: 'loaded', list, handedIn: {} }], 0, a],
    [
      'the handed-in address, found by id',
      [{ type: 'loaded', list, handedIn: { id: 2, full_name: 'old B' } }],
      1,
      b,
    ],
    [
      'an id that is a number against a text id',
      [{ type: 'loaded', list, handedIn: { id: 3 } }],
      2,
      c,
    ],
    [
      'a handed-in address the list lacks: the first card',
      [{ type: 'loaded', list, handedIn: { id: 99 } }],
      0,
      a,
    ],
    [
      'an empty list: nothing, so no "Select"',
      [{ type: 'loaded', list: [], handedIn: a }],
      null,
      null,
    ],
    [
      'a tap moves both',
      [
        { type: 'loaded', list, handedIn: null },
        { type: 'select', index: 2 },
      ],
      2,
      c,
    ],
    [
      'a tap on a position the list lacks changes nothing',
      [
        { type: 'loaded', list, handedIn: null },
        { type: 'select', index: 7 },
      ],
      0,
      a,
    ],
    [
      'an edit saved: the edited card stays highlighted and chosen',
      [
        { type: 'loaded', list, handedIn: null },
        { type: 'select', index: 1 },
        { type: 'edited', content: { id: 20, full_name: 'B2' } },
      ],
      1,
      { id: 20, full_name: 'B2' },
    ],
    [
      'the add button clears the highlight (the form covers the list)',
      [{ type: 'loaded', list, handedIn: null }, { type: 'select', index: 1 }, { type: 'add' }],
      null,
      b,
    ],
    [
      'add then close: nothing chosen, so "Select" hides until a tap',
      [{ type: 'loaded', list, handedIn: null }, { type: 'add' }, { type: 'formClosed' }],
      null,
      null,
    ],
    [
      'edit then close: the highlight stays, "Select" hides until a tap',
      [
        { type: 'loaded', list, handedIn: null },
        { type: 'select', index: 2 },
        { type: 'formClosed' },
      ],
      2,
      null,
    ],
    [
      'a reload after adding sets both again by the opening rule',
      [
        { type: 'loaded', list, handedIn: b },
        { type: 'add' },
        { type: 'loaded', list: [...list, { id: 4 }], handedIn: b },
      ],
      1,
      b,
    ],
  ])('%s', (_label, events, highlight, selection) => {
    // The cases share one list, which works because the reducer returns new states and never
    // changes the array it was given.
    const state = run(...events);
    expect(state.highlight).toBe(highlight);
    expect(state.selection).toEqual(selection);
    // "Select" always hands back the highlighted card.
    if (state.selection && state.highlight !== null)
      expect(state.selection).toBe(state.list[state.highlight]);
  });

  // Loading with nothing handed in highlights index 0, so the edit lands on the first entry
  // although its new id, 10, matches none in the list: the position decides, not the id.
  it('replaces the edited entry in place and keeps the others', () => {
    const state = run(
      { type: 'loaded', list, handedIn: null },
      { type: 'edited', content: { id: 10 } },
    );
    // The length and order are unchanged, so a highlight index stays valid after an edit.
    expect(state.list).toEqual([{ id: 10 }, b, c]);
  });
});
