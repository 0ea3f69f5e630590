// An account as the app reads it: never the password hash.
import { dateTime } from '../http';
import type { UserRow } from './store';

export function userRecord(row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone_no: row.phone_no,
    mobile_verify: row.mobile_verify,
    created_at: dateTime(row.created_at),
    updated_at: dateTime(row.updated_at),
  };
}
