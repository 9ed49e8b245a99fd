/** The order history's server calls and its CSV export. */
import { readCsvText, request, type ApiTarget, type ResourceKey } from '@/core';
import { failureText, t } from '@/core';
import { alert, files, share } from '@/platform';

import { exportFileName, HISTORY_PATH, readHistoryReport, type HistoryQuery, type HistoryReport } from './history-model';

export async function fetchHistory(api: ApiTarget, query: HistoryQuery): Promise<HistoryReport> {
  return readHistoryReport(await request(api, HISTORY_PATH, { query: { ...query } }));
}

/** The key of `fetchHistory`: the branch's orders for the query. */
export const historyKey = (api: ApiTarget, query: HistoryQuery): ResourceKey => [HISTORY_PATH, api.host, api.token, api.branchId, query];

/**
 * Fetches the CSV of the shown range with the other filters, writes it to the cache folder and
 * opens the share sheet on it; a failure of any step shows "Ekspor gagal". Gives whether it was shared.
 */
export async function exportCsv(api: ApiTarget, query: HistoryQuery, from: string, to: string): Promise<boolean> {
  try {
    const name = exportFileName(from, to);
    if (!name) throw new Error('not a date range');
    const csv = readCsvText(await request(api, HISTORY_PATH, { query: { ...query, from, to, format: 'csv' }, text: true }));
    const uri = await files.write('cache', name, csv, 'utf8');
    await share.shareFile(uri, { mimeType: 'text/csv', uti: 'public.comma-separated-values-text', dialogTitle: t('Ekspor pesanan') });
    return true;
  } catch (e) {
    alert.show('Ekspor gagal', failureText(e));
    return false;
  }
}
