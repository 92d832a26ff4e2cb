import { copyFile, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');

/** The exported file of a bundled asset (its name gains a content hash), as a page address. */
async function assetAddress(webRoot: string, folder: string, name: string, extension: string): Promise<string> {
  const dir = path.join(webRoot, 'assets', 'assets', folder);
  const found = (await readdir(dir)).find((file) => file.startsWith(`${name}.`) && file.endsWith(extension));
  if (found === undefined) throw new Error(`The web build has no ${folder}/${name}${extension}.`);
  return encodeURI(`/assets/assets/${folder}/${found}`);
}

const fontFamilies = ['effra', 'posIconsDark'];

/**
 * Completes the exported page's head: the two fonts start loading with the page instead of after
 * the script, the network-error picture is fetched while there is still a network, and the tab gets
 * the app's icon. The font faces sit in the style element that expo-font fills at run time (as its
 * static rendering writes it), so the loader finds them declared and does not fetch them again.
 */
export async function completeWebPage(webRoot: string): Promise<void> {
  const fonts = await Promise.all(fontFamilies.map((name) => assetAddress(webRoot, 'fonts', name, '.ttf')));
  const faces = fonts
    .map((href, index) => `@font-face{font-family:"${fontFamilies[index]}";src:url("${href}");font-display:auto}`)
    .join('');
  const picture = await assetAddress(webRoot, 'images', 'No connection-bro', '.svg');
  await copyFile(path.join(projectRoot, 'assets', 'images', 'favicon.png'), path.join(webRoot, 'favicon.png'));

  const links = [
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`),
    `<link rel="preload" href="${picture}" as="image">`,
    `<style id="expo-generated-fonts">${faces}</style>`,
    '<link rel="icon" type="image/png" href="/favicon.png">',
  ];
  const page = path.join(webRoot, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>.');
  await writeFile(page, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
}
