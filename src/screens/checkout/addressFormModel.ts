// The delivery-address form's fields and checks; the request body is the save operation's.
import { ADDRESS_FIELD_NAMES, type AddressFieldName } from '../../api/checkout';
import type { IconName } from '../../components';
import type { JsonRecord } from '../../utils/records';
import { asRecord, displayText } from '../../utils';
import { type ErrorMap, isEmptyValue, isMobileNumber } from '../../validation';

const FIELD_LOOKS: Record<AddressFieldName, { label: string; icon: IconName<'Ionicons'> }> = {
  full_name: { label: 'Full Name', icon: 'md-person' },
  mobile: { label: 'Mobile', icon: 'md-call' },
  house_no: { label: 'Flat No. / House No.', icon: 'md-home' },
  colony: { label: 'Colony', icon: 'md-chatboxes' },
  landmark: { label: 'Landmark', icon: 'md-pin' },
  city: { label: 'City', icon: 'md-disc' },
  pincode: { label: 'Pincode', icon: 'md-alert' },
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
