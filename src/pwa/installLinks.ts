// The tags index.html needs so the browser finds the manifest and the icons.
import { ICONS, MANIFEST_FILE } from './manifest';

const MARK = 'rel="manifest"';

function installLinks(): string {
  const small = ICONS.find((icon) => icon.purpose === 'any');
  if (small === undefined) throw new Error('no plain icon in the manifest');
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<link rel="icon" type="image/png" sizes="${small.sizes}" href="${small.src}">`,
    `<link rel="apple-touch-icon" href="${small.src}">`,
  ].join('\n');
}

/** The page with the install links at the end of its head; a page that has them already is returned as it is. */
export function withInstallLinks(html: string): string {
  if (html.includes(MARK)) return html;
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) throw new Error('index.html has no </head>');
  return `${html.slice(0, headEnd)}${installLinks()}\n${html.slice(headEnd)}`;
}
