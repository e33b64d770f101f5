#!/usr/bin/env node
// Renders the launcher's pictures from their SVG sources in assets/src/ to the PNG files in
// assets/, through headless Chromium. Run it after changing a source: node scripts/render-assets.mjs
// Each source's own width and height give the size of its PNG; transparent parts stay transparent.
// The launcher's icon is also laid out for the desktop's icon theme, in assets/icons/hicolor/: a
// PNG in each of the theme's usual sizes (48 by 48 being the one every desktop looks for) and the
// SVG itself as the scalable one.
import { copyFile, mkdir, readdir, readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { chromium } from "playwright-core";

const root = new URL("..", import.meta.url).pathname;
const sources = join(root, "assets", "src");
const browserPath = process.env.LAUNCHER_BROWSER ?? "/usr/bin/chromium";
const themeIcon = { source: "icon.svg", name: "quorvane-launcher" };
const themeIconSizes = [16, 22, 24, 32, 48, 64, 128, 256];
const themeDirectory = join(root, "assets", "icons", "hicolor");

function sizeOf(svg, file) {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${file}: the <svg> element needs a width and a height`);
  return { width: Number(width), height: Number(height) };
}

const files = (await readdir(sources)).filter((file) => file.endsWith(".svg")).sort();
const browser = await chromium.launch({
  executablePath: browserPath,
  args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
});
/** Draws the SVG at the given size into a PNG file. */
async function render(svg, { width, height }, output) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}` +
      `svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
  );
  await page.screenshot({
    path: output,
    omitBackground: true,
    clip: { x: 0, y: 0, width, height },
  });
  await page.close();
}

try {
  for (const file of files) {
    const svg = await readFile(join(sources, file), "utf8");
    const size = sizeOf(svg, file);
    const output = join(root, "assets", `${basename(file, ".svg")}.png`);
    await render(svg, size, output);
    console.log(`${file} -> assets/${basename(output)} (${size.width}x${size.height})`);
  }
  const iconSvg = await readFile(join(sources, themeIcon.source), "utf8");
  for (const size of themeIconSizes) {
    const directory = join(themeDirectory, `${size}x${size}`, "apps");
    await mkdir(directory, { recursive: true });
    await render(iconSvg, { width: size, height: size }, join(directory, `${themeIcon.name}.png`));
  }
  const scalable = join(themeDirectory, "scalable", "apps");
  await mkdir(scalable, { recursive: true });
  await copyFile(join(sources, themeIcon.source), join(scalable, `${themeIcon.name}.svg`));
  console.log(
    `${themeIcon.source} -> assets/icons/hicolor/ (${themeIconSizes.join(", ")}, scalable)`,
  );
} finally {
  await browser.close();
}
