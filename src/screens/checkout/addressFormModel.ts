// The delivery-address form's fields, checks and request body.
import type { JsonRecord } from '../../utils/records';
import { asRecord, displayText } from '../../utils';
import { type ErrorMap, isEmptyValue, isMobileNumber } from '../../validation';

export const ADDRESS_FIELDS = [
  { name: 'full_name', label: 'Full Name', icon: 'md-person' },
  { name: 'mobile', label: 'Mobile', icon: 'md-call' },
  { name: 'house_no', label: 'Flat No. / House No.', icon: 'md-home' },
  { name: 'colony', label: 'Colony', icon: 'md-chatboxes' },
  { name: 'landmark', label: 'Landmark', icon: 'md-pin' },
  { name: 'city', label: 'City', icon: 'md-disc' },
  { name: 'pincode', label: 'Pincode', icon: 'md-alert' },
] as const;

export type AddressFieldName = (typeof ADDRESS_FIELDS)[number]['name'];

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
  for (const { name } of ADDRESS_FIELDS) content[name] = displayText(record[name]);
  return content;
}

export function validateAddress(form: JsonRecord): ErrorMap {
  const errors: ErrorMap = {};
  for (const { name } of ADDRESS_FIELDS) {
    if (isEmptyValue(form[name])) errors[name] = [REQUIRED[name]];
  }
  if (!errors.mobile && !isMobileNumber(form.mobile))
    errors.mobile = ['Invalid Mobile Number format'];
  return errors;
}

/** `address_type` "home" and the seven fields; never an id. */
export function addressBody(form: JsonRecord): JsonRecord {
  const body: JsonRecord = { address_type: 'home' };
  for (const { name } of ADDRESS_FIELDS) body[name] = form[name];
  return body;
}

/** The server's field errors of a 422 answer, keeping only entries that hold texts. */
export function serverErrors(errors: unknown): ErrorMap {
  const map: ErrorMap = {};
  for (const [name, entry] of Object.entries(asRecord(errors))) {
    const texts = (Array.isArray(entry) ? entry : [entry]).filter(
      (m): m is string => typeof m === 'string',
    );
    if (texts.length > 0) map[name] = texts;
  }
  return map;
}
