// "Excel (.xlsx)": entries, fixed expenses and debts as the three sheets of
// one workbook, "butce-<day>.xlsx". The CSV files stay as they are.
import type { BudgetState } from '../../../engine';
import type { BinaryExportFile } from '../exportFiles';
import { exportFileName } from '../fileNames';
import { workbookBytes } from './workbookBytes';
import { WORKBOOK_MIME_TYPE } from './workbookModel';
import { budgetWorkbookSheets } from './workbookSheets';

export async function exportWorkbookXlsx(state: BudgetState, now: Date): Promise<BinaryExportFile> {
  const bytes = await workbookBytes(budgetWorkbookSheets(state));
  return { name: exportFileName('workbook', now), mimeType: WORKBOOK_MIME_TYPE, bytes };
}
