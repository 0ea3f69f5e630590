// The address form's checks and how it opens an address, as tables.
import { formContentOf, validateAddress } from './addressFormModel';

/**
 * Passes every check, so a test that overrides one field knows that any error comes from that
 * field.
 */
const valid = {
  full_name: 'Asha Rao',
  mobile: '9876543210',
  house_no: '12B',
  colony: 'Green Park',
  landmark: 'Near the temple',
  city: 'Pune',
  pincode: '411001',
};

describe('address form checks', () => {
  it('gives all seven messages at once for an empty form', () => {
    // An empty mobile gets only its "required" message: the format check is skipped once the field
    // has an error.
    expect(validateAddress(formContentOf({}))).toEqual({
      full_name: ['full name is required'],
      mobile: ['Mobile Number is required'],
      house_no: ['Flat No. / House No. is required'],
      colony: ['colony is required'],
      landmark: ['landmark is required'],
      city: ['city is required'],
      pincode: ['pincode is required'],
    });
  });

  // Undefined in the last row means that a valid number leaves no mobile entry in the error map,
  // not an empty list.
  it.each([
    ['ten digits starting with 0', '0876543210', ['Invalid Mobile Number format']],
    ['nine digits', '987654321', ['Invalid Mobile Number format']],
    ['a country prefix', '+919876543210', ['Invalid Mobile Number format']],
    ['a blank inside', '98765 43210', ['Invalid Mobile Number format']],
    ['ten digits', '9876543210', undefined],
  ])('mobile: %s', (_label, mobile, expected) => {
    expect(validateAddress({ ...valid, mobile }).mobile).toEqual(expected);
  });

  it('counts blanks as content', () => {
    // A single space is not empty to the required check, so the whole error map stays empty.
    expect(validateAddress({ ...valid, landmark: ' ' })).toEqual({});
  });

  it('opens an address with its fields as texts and keeps its other members', () => {
    // The id is not a form field and stays the number 7, while numeric fields become texts and
    // both null and absent fields become empty texts.
    expect(formContentOf({ id: 7, mobile: 9876543210, pincode: 411001, city: null })).toEqual({
      id: 7,
      full_name: '',
      mobile: '9876543210',
      house_no: '',
      colony: '',
      landmark: '',
      city: '',
      pincode: '411001',
    });
  });
});
