// The web build: the file is downloaded under its own name.
import type { SaveBinaryFile, SaveFile } from './bridgeTypes';

// Revoked later rather than at once: a browser may start reading the object URL only after click() returns.
const REVOKE_AFTER_MS = 60_000;

function download(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

export const saveFile: SaveFile = async (file) => {
  // A Blob of a string is UTF-8, so a CSV's byte-order mark reaches the file as EF BB BF.
  download(file.name, new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }));
};

export const saveBinaryFile: SaveBinaryFile = async (file) => {
  // A copy into a fresh ArrayBuffer: a view on a shared buffer is no BlobPart.
  download(file.name, new Blob([file.bytes.slice()], { type: file.mimeType }));
};
