// The delivery-address form's fields and checks; the request body is the save operation's.
import type { TextInputProps } from 'react-native';

import { ADDRESS_FIELD_NAMES, type AddressFieldName } from '../../api/checkout';
import type { IconName } from '../../components';
import type { JsonRecord } from '../../utils/records';
import { asRecord, displayText } from '../../utils';
import { type ErrorMap, isEmptyValue, isMobileNumber } from '../../validation';

type InputHints = Pick<TextInputProps, 'keyboardType' | 'autoComplete' | 'textContentType'>;

/**
 * Each field's label, icon, keyboard and autofill hint. The hints are the ones browsers and both
 * phones read alike; a field that none of them names (colony, landmark) has none.
 */
const FIELD_LOOKS: Record<
  AddressFieldName,
  {
    label: string;
    icon: IconName<'Ionicons'>;
    input: InputHints;
  }
> = {
  full_name: {
    label: 'Full Name',
    icon: 'md-person',
    input: { autoComplete: 'name', textContentType: 'name' },
  },
  mobile: {
    label: 'Mobile',
    icon: 'md-call',
    input: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  },
  house_no: {
    label: 'Flat No. / House No.',
    icon: 'md-home',
    input: { autoComplete: 'street-address', textContentType: 'streetAddressLine1' },
  },
  colony: { label: 'Colony', icon: 'md-chatboxes', input: {} },
  landmark: { label: 'Landmark', icon: 'md-pin', input: {} },
  city: { label: 'City', icon: 'md-disc', input: { textContentType: 'addressCity' } },
  pincode: {
    label: 'Pincode',
    icon: 'md-alert',
    input: {
      keyboardType: 'number-pad',
      autoComplete: 'postal-code',
      textContentType: 'postalCode',
    },
  },
};

/** The form's fields in the order they are saved, each with its label and icon. */
export const ADDRESS_FIELDS = ADDRESS_FIELD_NAMES.map((name) => ({ name, ...FIELD_LOOKS[name] }));

const REQUIRED: Record<AddressFieldName, string> = {
  full_name: 'full name is required',
  mobile: 'Mobile Number is required',
  house_no: 'Flat No. / House No. is required',
  colony: 'colony is required',
  landmark: 'landmark is required',
  city: 'city is required',
  pincode: 'pincode is required',
};

/**
 * The form's content for an address: every member it had, with the seven fields as texts (a
 * server may send a pincode or a mobile number as a number).
 */
export function formContentOf(address: unknown): JsonRecord {
  const record = asRecord(address);
  const content: JsonRecord = { ...record };
  for (const name of ADDRESS_FIELD_NAMES) content[name] = displayText(record[name]);
  return content;
}

export function validateAddress(form: JsonRecord): ErrorMap {
  const errors: ErrorMap = {};
  for (const name of ADDRESS_FIELD_NAMES) {
    if (isEmptyValue(form[name])) errors[name] = [REQUIRED[name]];
  }
  if (!errors.mobile && !isMobileNumber(form.mobile))
    errors.mobile = ['Invalid Mobile Number format'];
  return errors;
}
