// The picker's highlight and selection as one pure state machine. The rule it keeps: whenever a
// card is highlighted and "Select" shows, "Select" hands back exactly the highlighted card.
import type { JsonRecord } from '../../utils/records';
import { asId, isEmpty } from '../../utils';

export interface PickerState {
  list: JsonRecord[];
  selection: JsonRecord | null;
  highlight: number | null;
}

export type PickerEvent =
  | { type: 'loaded'; list: JsonRecord[]; handedIn: JsonRecord | null | undefined }
  | { type: 'select'; index: number }
  /** The add button: the form opens empty. */
  | { type: 'add' }
  /** The form saved an edit of the highlighted card. */
  | { type: 'edited'; content: JsonRecord }
  /** The form was closed without saving. */
  | { type: 'formClosed' };

export const initialPickerState: PickerState = { list: [], selection: null, highlight: null };

/** The card that starts highlighted: the handed-in address when the list holds it, else the first. */
function startIndex(list: JsonRecord[], handedIn: JsonRecord | null | undefined): number | null {
  if (list.length === 0) return null;
  const id = isEmpty(handedIn) ? undefined : asId(handedIn?.id);
  if (id !== undefined) {
    const found = list.findIndex(
      (entry) => asId(entry.id) !== undefined && String(asId(entry.id)) === String(id),
    );
    if (found >= 0) return found;
  }
  return 0;
}

export function pickerReducer(state: PickerState, event: PickerEvent): PickerState {
  switch (event.type) {
    case 'loaded': {
      const highlight = startIndex(event.list, event.handedIn);
      return {
        list: event.list,
        highlight,
        selection: highlight === null ? null : event.list[highlight],
      };
    }
    case 'select': {
      const entry = state.list[event.index];
      if (!entry) return state;
      return { ...state, highlight: event.index, selection: entry };
    }
    case 'add':
      return { ...state, highlight: null };
    case 'edited': {
      const index = state.highlight;
      if (index === null || !state.list[index]) return state;
      const list = state.list.slice();
      list[index] = event.content;
      // The edited card stays highlighted and chosen, so "Select" hands back what it shows.
      return { list, highlight: index, selection: event.content };
    }
    case 'formClosed':
      return { ...state, selection: null };
  }
}
