import { copyFile, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { compress } from 'wawoff2';

const projectRoot = path.resolve(__dirname, '..');

/** The exported file of a bundled asset (its name gains a content hash), as a page address. */
async function assetAddress(webRoot: string, folder: string, name: string, extension: string): Promise<string> {
  const dir = path.join(webRoot, 'assets', 'assets', folder);
  const found = (await readdir(dir)).find((file) => file.startsWith(`${name}.`) && file.endsWith(extension));
  if (found === undefined) throw new Error(`The web build has no ${folder}/${name}${extension}.`);
  return encodeURI(`/assets/assets/${folder}/${found}`);
}

const fontFamilies = ['effra', 'posIconsDark'];

/** A WOFF2 copy of an exported TTF font, written beside it; its page address. */
async function woff2Copy(webRoot: string, name: string): Promise<string> {
  const ttf = await assetAddress(webRoot, 'fonts', name, '.ttf');
  const woff2 = ttf.replace(/\.ttf$/, '.woff2');
  const file = (address: string) => path.join(webRoot, decodeURI(address));
  await writeFile(file(woff2), await compress(await readFile(file(ttf))));
  return woff2;
}

/**
 * Completes the exported page's head: the two fonts, compressed as WOFF2 (a phone gets the TTF files in the
 * app), start loading with the page instead of after the script, the network-error picture is fetched while there is still a network, and the tab gets
 * the app's icon. The font faces sit in the style element that expo-font fills at run time (as its
 * static rendering writes it), so the loader finds them declared and does not fetch them again.
 */
export async function completeWebPage(webRoot: string): Promise<void> {
  // One font at a time: the compressor's result is a view into its own memory, which its next call overwrites.
  const fonts: string[] = [];
  for (const name of fontFamilies) fonts.push(await woff2Copy(webRoot, name));
  const faces = fonts
    .map((href, index) => `@font-face{font-family:"${fontFamilies[index]}";src:url("${href}") format("woff2");font-display:auto}`)
    .join('');
  const picture = await assetAddress(webRoot, 'images', 'No connection-bro', '.svg');
  await copyFile(path.join(projectRoot, 'assets', 'images', 'favicon.png'), path.join(webRoot, 'favicon.png'));

  const links = [
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`),
    `<link rel="preload" href="${picture}" as="image">`,
    `<style id="expo-generated-fonts">${faces}</style>`,
    '<link rel="icon" type="image/png" href="/favicon.png">',
  ];
  const page = path.join(webRoot, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>.');
  await writeFile(page, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
}
