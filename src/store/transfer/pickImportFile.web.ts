// The web build: the browser's file dialog, through a file input placed in the page.
import type { PickImportFile, PickStatementFile } from './bridgeTypes';
import type { PickedFile } from './importFile';
import { STATEMENT_FILE_TYPES, type StatementSource } from './statement/readStatement';

const INPUT_ID = 'budget-import-file';

function pickedOf(file: globalThis.File): PickedFile {
  return { name: file.name, size: file.size, readText: () => file.text() };
}

function statementOf(file: globalThis.File): StatementSource {
  return { name: file.name, size: file.size, readBytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

function pickFile<T>(accept: string, wrap: (file: globalThis.File) => T): Promise<T | null> {
  return new Promise((resolve) => {
    document.getElementById(INPUT_ID)?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.id = INPUT_ID;
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: T | null): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file === undefined ? null : wrap(file));
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const pickImportFile: PickImportFile = () => pickFile('.json,application/json', pickedOf);

export const pickStatementFile: PickStatementFile = () => pickFile(STATEMENT_FILE_TYPES.join(','), statementOf);
