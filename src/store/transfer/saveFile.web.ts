// The web build: the file is downloaded under its own name.
import type { SaveFile } from './bridgeTypes';

// Revoked later rather than at once: a browser may start reading the object URL only after click() returns.
const REVOKE_AFTER_MS = 60_000;

export const saveFile: SaveFile = async (file) => {
  // A Blob of a string is UTF-8, so a CSV's byte-order mark reaches the file as EF BB BF.
  const blob = new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
};
