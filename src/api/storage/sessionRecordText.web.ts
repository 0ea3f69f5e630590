// The session record's stored text in the browser: its storage sets no size limit, so the record is
// kept whole and the phones' trimming stays off the web's first page.
import type { SessionRecord } from './sessionRecord';

export const sessionRecordText = (record: SessionRecord): string => JSON.stringify(record);
