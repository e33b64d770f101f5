#!/usr/bin/env node
// Renders the launcher's pictures from their SVG sources in assets/src/ to the PNG files in
// assets/, through headless Chromium. Run it after changing a source: node scripts/render-assets.mjs
// Each source's own width and height give the size of its PNG; transparent parts stay transparent.
import { readdir, readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { chromium } from "playwright-core";

const root = new URL("..", import.meta.url).pathname;
const sources = join(root, "assets", "src");
const browserPath = process.env.LAUNCHER_BROWSER ?? "/usr/bin/chromium";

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
try {
  for (const file of files) {
    const svg = await readFile(join(sources, file), "utf8");
    const { width, height } = sizeOf(svg, file);
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    const output = join(root, "assets", `${basename(file, ".svg")}.png`);
    await page.screenshot({
      path: output,
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`${file} -> assets/${basename(output)} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
