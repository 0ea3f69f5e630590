// Delivery address endpoints: the customer's list, and saving a new address.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { invalid, type FieldErrors } from '../http';
import { body, text } from '../schemas';
import { requireUser } from '../sessions/caller';
import { addressRecord } from './records';
import {
  ADDRESS_FIELDS,
  addressCount,
  addressesOf,
  insertAddress,
  lockAddresses,
  sameAddress,
  type AddressFields,
} from './store';

/**
 * Ten digits, the first not zero: 9876543210 passes; 0987654321 and +919876543210 do not.
 */
const MOBILE = /^[1-9]\d{9}$/;
const PINCODE = /^\d{6}$/;
const MAX_ADDRESSES = 50;
const SAVED = 'Address has been saved.';

type SaveRoute = { Body: AddressFields & { address_type?: string } };

const addressBody = body(
  {
    address_type: text(20),
    full_name: text(100),
    mobile: text(20),
    house_no: text(100),
    colony: text(100),
    landmark: text(100),
    city: text(60),
    pincode: text(10),
  },
  [...ADDRESS_FIELDS],
);

export function addressRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/address', async (req) => ({
    data: (await addressesOf(ctx, requireUser(req))).map(addressRecord),
  }));
  app.post<SaveRoute>('/address', { schema: { body: addressBody } }, async (req) =>
    saveAddress(ctx, req),
  );
}

/**
 * The form posts an edited address as a new one; an identical one is not stored twice. The
 * look for an equal one, the count and the insert are one step under the customer's lock.
 */
function saveAddress(ctx: Ctx, req: FastifyRequest<SaveRoute>) {
  const userId = requireUser(req);
  const a = checkedFields(req.body);
  const type = (req.body.address_type ?? '').trim() || 'home';
  return ctx.db.tx(async () => {
    await lockAddresses(ctx, userId);
    const same = await sameAddress(ctx, userId, type, a);
    if (same) return { message: SAVED, data: addressRecord(same) };
    if ((await addressCount(ctx, userId)) >= MAX_ADDRESSES)
      throw invalid({ full_name: [`You can keep at most ${MAX_ADDRESSES} addresses.`] });
    return { message: SAVED, data: addressRecord(await insertAddress(ctx, userId, type, a)) };
  });
}

/** The fields trimmed, or a refusal naming every field that is missing or malformed. */
function checkedFields(sent: AddressFields): AddressFields {
  // Every listed field must already be a string here, since trim() on a missing one would throw
  // before any message is collected.
  const a = Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, sent[f].trim()])) as AddressFields;
  const errors: FieldErrors = {};
  for (const f of ADDRESS_FIELDS)
    if (a[f] === '') errors[f] = [`The ${f.replace('_', ' ')} field is required.`];
  // An empty mobile is skipped so that it keeps its "required" message from the loop above.
  if (a.mobile && !MOBILE.test(a.mobile))
    errors.mobile = ['The mobile must be a valid 10 digit mobile number.'];
  if (a.pincode && !PINCODE.test(a.pincode)) errors.pincode = ['The pincode must be 6 digits.'];
  if (Object.keys(errors).length) throw invalid(errors);
  return a;
}
