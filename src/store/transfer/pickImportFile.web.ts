// The web build: the browser's file dialog, through a file input placed in the page.
import type { PickImportFile } from './bridgeTypes';
import type { PickedFile } from './importFile';

const INPUT_ID = 'budget-import-file';

function pickedOf(file: globalThis.File): PickedFile {
  return { name: file.name, size: file.size, readText: () => file.text() };
}

export const pickImportFile: PickImportFile = () =>
  new Promise((resolve) => {
    document.getElementById(INPUT_ID)?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.id = INPUT_ID;
    input.accept = '.json,application/json';
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedFile | null): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file === undefined ? null : pickedOf(file));
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
