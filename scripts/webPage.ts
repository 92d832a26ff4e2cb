import { createHash } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';
import { compress } from 'wawoff2';

import { encodeStored } from '../src/core/utils/storedValue';
import { darkTheme } from '../src/core/resources/themes/darkTheme';
import { lightTheme } from '../src/core/resources/themes/lightTheme';

const projectRoot = path.resolve(__dirname, '..');

/** The exported file of a bundled asset (its name gains a content hash), as a page address. */
async function assetAddress(webRoot: string, folder: string, name: string, extension: string): Promise<string> {
  const dir = path.join(webRoot, 'assets', 'assets', folder);
  const found = (await readdir(dir)).find((file) => file.startsWith(`${name}.`) && file.endsWith(extension));
  if (found === undefined) throw new Error(`The web build has no ${folder}/${name}${extension}.`);
  return encodeURI(`/assets/assets/${folder}/${found}`);
}

const fileOf = (webRoot: string, address: string) => path.join(webRoot, decodeURI(address));

type CodeRange = readonly [first: number, last: number];
type Face = { family: string; address: string; unicodeRange?: string; preload: boolean };

// What every page writes in the app font (digits, times, English text, the marks that isolate a time): the
// face the page preloads. The rest of the font (Arabic) is a face of its own, fetched once a page shows it.
const latin: readonly CodeRange[] = [
  [0x0000, 0x00ff],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

/** The code points of the basic plane outside `ranges` (in order), as ranges. */
function restOf(ranges: readonly CodeRange[]): CodeRange[] {
  const rest: CodeRange[] = [];
  let next = 0;
  for (const [first, last] of ranges) {
    if (first > next) rest.push([next, first - 1]);
    next = last + 1;
  }
  if (next <= 0xffff) rest.push([next, 0xffff]);
  return rest;
}

const cssRanges = (ranges: readonly CodeRange[]) =>
  ranges.map(([first, last]) => `U+${first.toString(16)}${last === first ? '' : `-${last.toString(16)}`}`).join(',');

/** Every character of the ranges, surrogate halves left out: what a subset of a font keeps. */
function charactersOf(ranges: readonly CodeRange[]): string {
  const codes: number[] = [];
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code += 1) if (code < 0xd800 || code > 0xdfff) codes.push(code);
  }
  return String.fromCodePoint(...codes);
}

/** A font of the app's assets, and the page address of a WOFF2 file made from it (named by its content). */
async function appFont(webRoot: string, family: string): Promise<{ ttf: Buffer; address: (part: string) => string }> {
  const ttf = await readFile(path.join(projectRoot, 'assets', 'fonts', `${family}.ttf`));
  await mkdir(path.join(webRoot, 'assets', 'fonts'), { recursive: true });
  const hash = createHash('md5').update(ttf).digest('hex');
  return { ttf, address: (part) => `/assets/fonts/${family}.${hash}${part}.woff2` };
}

/** The app font as two WOFF2 faces: the Latin one, preloaded, and the rest. */
async function textFaces(webRoot: string, family: string): Promise<Face[]> {
  const font = await appFont(webRoot, family);
  const parts = { latin: { ranges: latin, preload: true }, rest: { ranges: restOf(latin), preload: false } };
  const faces: Face[] = [];
  for (const [part, { ranges, preload }] of Object.entries(parts)) {
    const address = font.address(`.${part}`);
    await writeFile(fileOf(webRoot, address), await subsetFont(font.ttf, charactersOf(ranges), { targetFormat: 'woff2' }));
    faces.push({ family, address, unicodeRange: cssRanges(ranges), preload });
  }
  return faces;
}

/** A font as one WOFF2 face. */
async function wholeFace(webRoot: string, family: string): Promise<Face> {
  const font = await appFont(webRoot, family);
  const address = font.address('');
  await writeFile(fileOf(webRoot, address), await compress(font.ttf));
  return { family, address, preload: true };
}

const faceRule = ({ family, address, unicodeRange }: Face) =>
  `@font-face{font-family:"${family}";src:url("${address}") format("woff2");` +
  `${unicodeRange === undefined ? '' : `unicode-range:${unicodeRange};`}font-display:auto}`;

/**
 * Paints the page in the stored theme's background before the script has arrived, so that the splash of the
 * dark theme does not start as a white page. The rule is the app's own: a stored name other than the dark
 * theme's means the light one.
 */
function themedBackgroundScript(): string {
  const dark = JSON.stringify(encodeStored('s', 'Dark Theme'));
  const colours = { dark: JSON.stringify(darkTheme().scaffoldBackgroundColor.css), light: JSON.stringify(lightTheme().scaffoldBackgroundColor.css) };
  return (
    '<script>(function(){var t=null;try{t=localStorage.getItem("app_theme")}catch(e){}' +
    `document.documentElement.style.backgroundColor=t!==null&&t.slice(0,2)==="s:"&&t!==${dark}?${colours.light}:${colours.dark}})()</script>`
  );
}

/** The stored text of a key as the app reads it ("s:" and the text), else null; the page's own script form. */
const storedTextScript = (key: string) =>
  `(function(){var v=null;try{v=localStorage.getItem(${JSON.stringify(key)})}catch(e){}return v!==null&&v.slice(0,2)==="s:"?v.slice(2):null})()`;

/**
 * Starts fetching the splash's pictures with the page instead of after the script has run: the one of the stored
 * language (else the browser's, as the app falls back to) and, for the maker's logo, of the stored theme too.
 * The rules are the app's own: Arabic is "ar" and any other code English; the dark logo only for the light theme.
 */
async function splashPicturesScript(webRoot: string): Promise<string> {
  const splash = { en: await assetAddress(webRoot, 'images', 'splash_animated', '.png'), ar: await assetAddress(webRoot, 'images', 'splash_animated', '.gif') };
  const logos: Record<string, string> = {};
  for (const variant of ['dark', 'light']) {
    for (const language of ['en', 'ar']) logos[`${variant}/${language}`] = await assetAddress(webRoot, `images/orbelle_logo/${variant}`, language, '.png');
  }
  return (
    '<script>(function(){' +
    `var l=${storedTextScript('language')};if(l===null)l=((navigator.languages&&navigator.languages[0])||navigator.language||"en-US").slice(0,2);` +
    'l=l==="ar"?"ar":"en";' +
    `var t=${storedTextScript('app_theme')};` +
    `var splash=${JSON.stringify(splash)},logos=${JSON.stringify(logos)};` +
    '[[splash[l],"high"],[logos[(t==="Light Theme"?"dark":"light")+"/"+l],"auto"]].forEach(function(p){' +
    'var k=document.createElement("link");k.rel="preload";k.as="image";k.href=p[0];k.setAttribute("fetchpriority",p[1]);document.head.appendChild(k)})' +
    '})()</script>'
  );
}

/**
 * Completes the exported page's head: the background of the stored theme; the splash's pictures; the fonts, as WOFF2 (a phone gets
 * the TTF files in the app), declared and loading with the page instead of after the script; the start
 * script first of all; the network-error picture, last, while there is still a network; and the tab gets the
 * app's icon.
 */
export async function completeWebPage(webRoot: string): Promise<void> {
  // One font at a time: the compressor's result is a view into its own memory, which its next call overwrites.
  const faces = [...(await textFaces(webRoot, 'effra')), await wholeFace(webRoot, 'posIconsDark')];
  const picture = await assetAddress(webRoot, 'images', 'No connection-bro', '.svg');
  await copyFile(path.join(projectRoot, 'assets', 'images', 'favicon.png'), path.join(webRoot, 'favicon.png'));

  const links = [
    themedBackgroundScript(),
    await splashPicturesScript(webRoot),
    ...faces
      .filter((face) => face.preload)
      .map(({ address }) => `<link rel="preload" href="${address}" as="font" type="font/woff2" crossorigin>`),
    `<link rel="preload" href="${picture}" as="image" fetchpriority="low">`,
    `<style>${faces.map(faceRule).join('')}</style>`,
    '<link rel="icon" type="image/png" href="/favicon.png">',
  ];
  const page = path.join(webRoot, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>.');
  // A deferred script is fetched at low priority, behind the fonts and pictures; the first frame waits for it.
  const urgent = html.replace(/<script src="([^"]+)" defer><\/script>/g, '<script src="$1" defer fetchpriority="high"></script>');
  if (urgent === html) throw new Error('The exported index.html names no deferred script.');
  await writeFile(page, urgent.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
}
