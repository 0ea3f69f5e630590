// The rules every form shares. Texts are tested exactly as typed: nothing is trimmed, and \d / \w
// are the ASCII classes (no `u` flag).

/** Field name → its messages, in order; only the first is shown. Empty means valid. */
export type ErrorMap = Record<string, string[]>;

/** A form value is empty when absent or of length zero; blanks are content. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}

/** True when the map holds no field. */
export function isValid(errors: ErrorMap | null | undefined): boolean {
  return !errors || Object.keys(errors).length === 0;
}

/** The map without one field's entry (a field's message goes at its first edit). */
export function withoutField(errors: ErrorMap, name: string): ErrorMap {
  if (!(name in errors)) return errors;
  const { [name]: _removed, ...rest } = errors;
  return rest;
}

const TEN_DIGITS = /^\d{10}$/;

export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && TEN_DIGITS.test(text) && text[0] !== '0';
}

const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

// Accepts the same texts as ^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$ without its nested
// optional groups, which backtrack exponentially on a long text that fails near its end.
const LOGIN_EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

export function isLoginEmail(text: unknown): boolean {
  return typeof text === 'string' && LOGIN_EMAIL.test(text);
}

const STARTS_WITH_DIGIT = /^\d/;

/** For a field that takes an e-mail address or a mobile number. */
export function checkEmailOrMobile(name: string, text: unknown): ErrorMap {
  const value = typeof text === 'string' ? text : '';
  if (value.length > 0 && STARTS_WITH_DIGIT.test(value)) {
    return isMobileNumber(value) ? {} : { [name]: ['Invalid Mobile Number format'] };
  }
  if (value.length === 0) return { [name]: ['this field is required'] };
  if (!isLoginEmail(value)) return { [name]: ['Invalid email format'] };
  return {};
}

/** For a mobile-number field; `label` names it in the messages (default: the field name). */
export function mustPhone(name: string, value: unknown, label: string = name): ErrorMap {
  if (isEmptyValue(value)) return { [name]: [`${label} is required`] };
  if (!isMobileNumber(value)) return { [name]: [`Invalid ${label} format`] };
  return {};
}
