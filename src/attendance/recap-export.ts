/** Exporting the recap of a range as the server's CSV file, handed to the share sheet. */
import { type ApiTarget, failureText, t } from '@/core';
import { alert, files, share } from '@/platform';

import { fetchRecapCsv, type ExportKind } from './attendance-api';
import { isDate } from './dates';
import type { DateRange } from './ranges';

/**
 * "absensi-<from>_<to>.csv", or with "-harian" for the daily file. Null unless both ends are
 * calendar dates, so that nothing else can reach a file name.
 */
export function csvFileName(range: DateRange, kind: ExportKind): string | null {
  if (!isDate(range.from) || !isDate(range.to)) return null;
  return `absensi-${range.from}_${range.to}${kind === 'detail' ? '-harian' : ''}.csv`;
}

/** Fetches the export, writes it to the cache and shares it; a failure shows "Ekspor gagal". */
export async function exportCsv(api: ApiTarget, range: DateRange, kind: ExportKind): Promise<void> {
  try {
    const name = csvFileName(range, kind);
    if (!name) throw new Error('not a date range');
    const text = await fetchRecapCsv(api, range, kind);
    const uri = await files.write('cache', name, text, 'utf8');
    await share.shareFile(uri, { mimeType: 'text/csv', uti: 'public.comma-separated-values-text', dialogTitle: t('Ekspor absensi') });
  } catch (e) {
    alert.show('Ekspor gagal', failureText(e));
  }
}
