// An address as the app reads it; orders keep this record as their shipping address.
import { dateTime } from '../http';
import type { AddressRow } from './store';

export function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    address_type: row.address_type,
    full_name: row.full_name,
    mobile: row.mobile,
    house_no: row.house_no,
    colony: row.colony,
    landmark: row.landmark,
    city: row.city,
    pincode: row.pincode,
    created_at: dateTime(row.created_at),
  };
}
