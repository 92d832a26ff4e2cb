// Regenerates every image, icon, font and sound under assets/ from scripts/asset-sources.
// Run with `npm run assets`.
import { createReadStream } from 'node:fs';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const projectRoot = path.resolve(__dirname, '..');
const sourcesDir = path.join(__dirname, 'asset-sources');
const assetsDir = path.join(projectRoot, 'assets');
/**
 * The fonts come from the installed package, so dependencies must be installed before this script
 * runs.
 */
const cairoDir = path.join(projectRoot, 'node_modules', '@expo-google-fonts', 'cairo');

const cairoFonts = {
  regular: path.join(cairoDir, '400Regular', 'Cairo_400Regular.ttf'),
  semiBold: path.join(cairoDir, '600SemiBold', 'Cairo_600SemiBold.ttf'),
  bold: path.join(cairoDir, '700Bold', 'Cairo_700Bold.ttf'),
};

/**
 * Paths relative to assets/, in the order written; main goes through them at the end to print the
 * sizes.
 */
const written: string[] = [];

/**
 * Creates missing folders and overwrites an existing file. The path is noted only after the write
 * has succeeded.
 */
async function output(relativePath: string, data: Uint8Array | string): Promise<void> {
  const target = path.join(assetsDir, relativePath);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, data);
  written.push(relativePath);
}

// `<g data-include="file.svg" .../>` is replaced by a group holding that file's content,
// so the logo mark is drawn once and placed in every layout.
async function loadSource(name: string): Promise<string> {
  const svg = await readFile(path.join(sourcesDir, name), 'utf8');
  // Matches only self-closing groups that have data-include as their first attribute; the
  // remaining attributes are captured and carried over to the new group.
  const includes = [...svg.matchAll(/<g data-include="([^"]+)"([^>]*?)\s*\/>/g)];
  let result = svg;
  for (const [tag, file, attributes] of includes) {
    // The included file is expanded first, so includes can be nested. Files must not include each
    // other in a circle, or this would never end.
    const included = await loadSource(file ?? '');
    // Drops everything up to the root svg tag, and its closing tag. The root's own attributes,
    // such as viewBox, are lost, so placing and scaling must come from the including group.
    const body = included.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    // Replaces the first occurrence only; a tag that appears twice is matched twice and so handled
    // one at a time.
    result = result.replace(tag, `<g${attributes ?? ''}>${body}</g>`);
  }
  return result;
}

// Sets (or replaces) one attribute on the element with the given id.
function withAttribute(svg: string, id: string, name: string, value: string): string {
  // The whitespace before id keeps names such as data-id from matching. The last group holds the
  // slash of a self-closing element so that it can be put back.
  const element = new RegExp(`<([a-zA-Z]+)([^>]*?\\sid="${id}"[^>]*?)(\\s*/?)>`);
  const match = element.exec(svg);
  if (!match) throw new Error(`No element with id "${id}".`);
  const [tag, elementName, attributes = '', end = ''] = match;
  // Removes an old value first, because an element with the same attribute twice is not valid XML.
  const kept = attributes.replace(new RegExp(`\\s${name}="[^"]*"`), '');
  return svg.replace(tag, `<${elementName}${kept} ${name}="${value}"${end}>`);
}

/**
 * Without a width the SVG keeps its own size. System fonts stay off so that text looks the same on
 * every machine.
 */
function render(svg: string, width?: number): Resvg {
  return new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: {
      loadSystemFonts: false,
      fontFiles: Object.values(cairoFonts),
      defaultFontFamily: 'Cairo',
    },
  });
}

/**
 * The transform sees the text after includes are expanded, so a colour change also reaches an
 * included logo.
 */
async function rasterise(source: string, target: string, transform?: (svg: string) => string): Promise<void> {
  const svg = await loadSource(source);
  await output(target, render(transform ? transform(svg) : svg).render().asPng());
}

// The dark logo variant is the light one with its light colours swapped for navy and accent.
function darkLogoColours(svg: string): string {
  // Plain, case-sensitive text replacement: a colour written in lower case or in another notation
  // stays as it is.
  return svg.replaceAll('#F6F3F3', '#1d2230').replaceAll('#A2B1CA', '#5581D2');
}

const clamp = (value: number): number => Math.min(1, Math.max(0, value));
const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
/**
 * Both halves meet at 0.5: an input of 0.25 gives 0.0625 and 0.75 gives 0.9375.
 */
const easeInOutCubic = (t: number): number => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);
/**
 * Starts at 0 and ends at 1 but rises to about 1.05 near t = 0.64, which makes the pin grow
 * slightly too large and settle back.
 */
const easeOutBack = (t: number): number => 1 + 2.2 * (t - 1) ** 3 + 1.2 * (t - 1) ** 2;

// One frame of the Arabic splash: the pin pops up from its tip, the clock hands sweep to
// their resting pose and the wordmark is revealed from the right, in reading order.
function splashFrame(svg: string, t: number): string {
  // The phases overlap: the pin is done at t = 0.4, the wordmark appears from 0.3 to 0.8 and the
  // hands move throughout. clamp holds each phase at its end value outside its own span.
  const pop = easeOutBack(clamp(t / 0.4));
  const reveal = easeInOutCubic(clamp((t - 0.3) / 0.5));
  const hands = 1 - easeOutCubic(t);
  const revealRight = 570;
  const revealWidth = (revealRight - 50) * reveal;
  // Moving the point (100, 209) to the origin, scaling and moving it back keeps that point still
  // while the pin grows.
  let frame = withAttribute(svg, 'pin', 'transform', `translate(100 209) scale(${pop}) translate(-100 -209)`);
  frame = withAttribute(frame, 'ground', 'transform', `translate(100 224) scale(${pop} 1) translate(-100 -224)`);
  // The minute hand goes from -320 to 40 degrees, a full turn, and the hour hand from -90 to -50.
  // At t = 1 hands is 0, which leaves the resting angles.
  frame = withAttribute(frame, 'minute-hand', 'transform', `rotate(${40 - 360 * hands} 100 92)`);
  frame = withAttribute(frame, 'hour-hand', 'transform', `rotate(${-50 - 40 * hands} 100 92)`);
  frame = withAttribute(frame, 'wordmark', 'clip-path', 'url(#reveal)');
  // The right edge stays at 570 while the left one moves: half revealed gives x = 310 and width
  // 260, fully revealed x = 50 and width 520.
  const clip = `<defs><clipPath id="reveal"><rect x="${revealRight - revealWidth}" y="0" width="${revealWidth}" height="300" /></clipPath></defs>`;
  return frame.replace(/(<svg[^>]*>)/, `$1${clip}`);
}

// GIF has 1-bit transparency: resvg's premultiplied pixels are un-premultiplied and cut at half coverage.
function toOneBitAlpha(pixels: Uint8Array): Uint8Array {
  // Starts as all zeros, so pixels skipped below stay fully transparent and share one colour,
  // whatever faint tint they had.
  const rgba = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3] ?? 0;
    if (alpha < 128) continue;
    // Undoes the multiplication by alpha: a stored 100 at alpha 200 becomes 100 * 255 / 200 =
    // 127.5, rounded to 128.
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(((pixels[i + c] ?? 0) * 255) / alpha);
    rgba[i + 3] = 255;
  }
  return rgba;
}

async function splashGif(): Promise<void> {
  const source = await loadSource('splash-ar.svg');
  const frameCount = 26;
  // Dividing by frameCount - 1 makes t reach exactly 1 in the last frame; with 26 frames the pin
  // is fully up at index 10.
  const frames = Array.from({ length: frameCount }, (_, i) => {
    const image = render(splashFrame(source, i / (frameCount - 1))).render();
    return { width: image.width, height: image.height, rgba: toOneBitAlpha(image.pixels) };
  });
  // One palette for the whole animation, so colours do not shift between frames.
  const all = new Uint8Array(frames.reduce((sum, frame) => sum + frame.rgba.length, 0));
  // Position in the joined buffer, moved on by each frame's byte length so that frames lie one
  // after another.
  let offset = 0;
  for (const frame of frames) {
    all.set(frame.rgba, offset);
    offset += frame.rgba.length;
  }
  // The colour format here must be the same as in applyPalette below, since both reduce pixels to
  // it before matching.
  const palette = quantize(all, 256, { format: 'rgba4444', oneBitAlpha: true });
  // findIndex gives -1 when no palette entry is transparent, so the artwork has to leave some of
  // the background uncovered.
  const transparentIndex = palette.findIndex((colour) => colour[3] === 0);
  const gif = GIFEncoder();
  frames.forEach((frame, i) => {
    const last = i === frames.length - 1;
    gif.writeFrame(applyPalette(frame.rgba, palette, 'rgba4444'), frame.width, frame.height, {
      // The global palette goes with the first frame; repeat -1 plays the intro once and keeps the last frame.
      ...(i === 0 ? { palette, repeat: -1 } : {}),
      delay: last ? 2000 : 45,
      transparent: true,
      transparentIndex,
    });
  });
  // Writes the closing byte of the GIF, so it has to come before bytes() is read.
  gif.finish();
  await output('images/splash_animated.gif', gif.bytes());
}

/**
 * The code points lie in Unicode's private use area, where they cannot clash with real characters.
 * Each must be unique within the font.
 */
const iconGlyphs = [
  { file: 'menu.svg', name: 'menu', codePoint: 0xe800 },
  { file: 'language.svg', name: 'language', codePoint: 0xe806 },
  { file: 'logout.svg', name: 'logout', codePoint: 0xe81b },
  { file: 'theme.svg', name: 'theme', codePoint: 0xe823 },
];

/**
 * Turns the stream into a promise: the SVG font is gathered chunk by chunk and handed over whole
 * at the end event.
 */
function svgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: 'posIconsDark',
      fontHeight: 1000,
      descent: 150,
      normalize: true,
    });
    let font = '';
    fontStream.on('data', (chunk: string | Buffer) => {
      font += chunk.toString();
    });
    fontStream.on('end', () => resolve(font));
    fontStream.on('error', reject);
    for (const glyph of iconGlyphs) {
      const stream = createReadStream(path.join(sourcesDir, 'glyphs', glyph.file));
      // The font stream takes each glyph as a readable stream and looks for its name and
      // characters in a metadata property on that stream.
      fontStream.write(
        Object.assign(stream, {
          metadata: { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] },
        }),
      );
    }
    // Tells the stream that no more glyphs follow; without it the end event would not come and the
    // promise would stay pending.
    fontStream.end();
  });
}

async function iconFont(): Promise<void> {
  // A fixed creation date keeps the font byte-identical between runs.
  const ttf = svg2ttf(await svgFont(), { ts: Date.UTC(2025, 0, 1) / 1000, version: '1.0' });
  await output('fonts/posIconsDark.ttf', ttf.buffer);
}

async function fonts(): Promise<void> {
  // Heavier weights are synthesised by the platform from the regular face.
  await output('fonts/effra.ttf', await readFile(cairoFonts.regular));
  const licence = await readFile(path.join(cairoDir, 'LICENSE_FONT'), 'utf8');
  await output(
    'fonts/LICENSE-effra.txt',
    'effra.ttf is an unmodified copy of the Cairo typeface (Regular) by The Cairo Project Authors,\n' +
      'renamed for the app\'s "effra" font family.\n' +
      'They are distributed under the SIL Open Font License, Version 1.1, reproduced below.\n\n' +
      licence,
  );
}

// A soft rising G-major arpeggio, 16-bit PCM mono.
function chime(): Buffer {
  const sampleRate = 22050;
  const duration = 0.8;
  const notes = [
    { frequency: 783.99, start: 0, decay: 0.16 },
    { frequency: 987.77, start: 0.11, decay: 0.16 },
    { frequency: 1174.66, start: 0.22, decay: 0.24 },
  ];
  // 22050 * 0.8 = 17640 samples.
  const length = Math.round(sampleRate * duration);
  // Floats let overlapping notes add up beyond 1 without clipping; scaling to 16 bits comes last.
  const samples = new Float64Array(length);
  for (const note of notes) {
    for (let i = Math.round(note.start * sampleRate); i < length; i++) {
      const t = i / sampleRate - note.start;
      // Rises in a straight line over 8 ms, which avoids a click at the start, while the decay
      // pulls the note down to about 37% after each decay time.
      const envelope = Math.min(1, t / 0.008) * Math.exp(-t / note.decay);
      const phase = 2 * Math.PI * note.frequency * t;
      // Two quieter overtones at twice and three times the frequency are added to the note. The
      // sum goes on top of what earlier notes left in the sample.
      samples[i] = (samples[i] ?? 0) + envelope * (Math.sin(phase) + 0.2 * Math.sin(2 * phase) + 0.05 * Math.sin(3 * phase));
    }
  }
  // The last 1764 samples fade in a straight line nearly to zero, so the sound does not break off
  // with a click.
  const fadeOut = Math.round(0.08 * sampleRate);
  for (let i = length - fadeOut; i < length; i++) samples[i] = (samples[i] ?? 0) * ((length - i) / fadeOut);
  const peak = samples.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
  // Scales the loudest sample to 60% of full range, about 19660 of 32767, however the notes happen
  // to add up.
  const gain = 0.6 / peak;

  const dataSize = length * 2;
  const wav = Buffer.alloc(44 + dataSize);
  wav.write('RIFF', 0, 'ascii');
  // RIFF counts the bytes after this field: the whole file less 8, here 36 + 35280 = 35316.
  wav.writeUInt32LE(36 + dataSize, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // fmt chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28); // byte rate
  wav.writeUInt16LE(2, 32); // block align
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataSize, 40);
  // Two bytes per sample after the 44-byte header, so sample 10 starts at byte 64.
  samples.forEach((sample, i) => wav.writeInt16LE(Math.round(sample * gain * 32767), 44 + i * 2));
  return wav;
}

async function vectors(): Promise<void> {
  const copies: [string, string][] = [
    ['temp-user.svg', 'images/temp_user.svg'],
    ['no-connection.svg', 'images/No connection-bro.svg'],
    ['from-tavimo.svg', 'images/from_tavimo.svg'],
  ];
  // Every file in the icons folder is copied under its own name, so a new icon needs no entry
  // here.
  for (const icon of await readdir(path.join(sourcesDir, 'icons'))) {
    copies.push([path.join('icons', icon), path.join('icons', icon)]);
  }
  // Copied as raw bytes: include tags in these files would not be expanded.
  for (const [from, to] of copies) await output(to, await readFile(path.join(sourcesDir, from)));
}

async function main(): Promise<void> {
  await rasterise('splash-en.svg', 'images/splash_animated.png');
  await splashGif();
  await rasterise('main-logo.svg', 'images/main_logo.png');
  await rasterise('app-icon.svg', 'images/app_icon.png');
  // The phone's own pictures: the launch screen's logo, the adaptive icon's layers (its monochrome one for themed
  // icons) and the small icon of every notification.
  await rasterise('splash-logo.svg', 'images/splash_logo.png');
  await rasterise('adaptive-icon-foreground.svg', 'images/adaptive_icon_foreground.png');
  await rasterise('adaptive-icon-background.svg', 'images/adaptive_icon_background.png');
  await rasterise('adaptive-icon-monochrome.svg', 'images/adaptive_icon_monochrome.png');
  await rasterise('notification-icon.svg', 'images/notification_icon.png');
  // The browser preview's tab icon, small so the page's first load stays light.
  await output('images/favicon.png', render(await loadSource('app-icon.svg'), 48).render().asPng());
  await rasterise('home-banner.svg', 'images/home_banner.png');
  for (const language of ['en', 'ar']) {
    await rasterise(`orbelle-${language}.svg`, `images/orbelle_logo/light/${language}.png`);
    await rasterise(`orbelle-${language}.svg`, `images/orbelle_logo/dark/${language}.png`, darkLogoColours);
  }
  await vectors();
  await iconFont();
  await fonts();
  await output('audio/starting.wav', chime());

  for (const file of written) {
    const { size } = await stat(path.join(assetsDir, file));
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  assets/${file}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
