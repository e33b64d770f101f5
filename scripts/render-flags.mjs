#!/usr/bin/env node
// Draws each flag of the flag set (flag-icons, 4:3) into a PNG file of 64 by 48 pixels in
// assets/flags/, beside the set's licence, through headless Chromium. The page shows these
// pictures: a flag's own file is a vector document that the page would have to parse, lay out
// and paint as a page of its own.
// Run it after updating the flag set: node scripts/render-flags.mjs
import { mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { chromium } from "playwright-core";

/* global Image, document -- in the function that the page runs */

/** Large enough for a flag of 1.33 by 1 em on a screen of three device pixels a pixel. */
const WIDTH = 64;
const HEIGHT = 48;

const root = new URL("..", import.meta.url).pathname;
const sources = join(root, "node_modules", "flag-icons", "flags", "4x3");
const output = join(root, "assets", "flags");
const browserPath = process.env.LAUNCHER_BROWSER ?? "/usr/bin/chromium";

const files = (await readdir(sources)).filter((file) => file.endsWith(".svg")).sort();
await rm(output, { recursive: true, force: true });
await mkdir(output, { recursive: true });
const browser = await chromium.launch({
  executablePath: browserPath,
  args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
});
try {
  const page = await browser.newPage();
  for (const file of files) {
    const svg = await readFile(join(sources, file), "utf8");
    const png = await page.evaluate(
      async ({ source, width, height }) => {
        const picture = new Image();
        picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
        await picture.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        canvas.getContext("2d").drawImage(picture, 0, 0, width, height);
        return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
      },
      { source: svg, width: WIDTH, height: HEIGHT },
    );
    await writeFile(join(output, `${basename(file, ".svg")}.png`), Buffer.from(png, "base64"));
  }
  await writeFile(
    join(output, "LICENSE.txt"),
    await readFile(join(root, "node_modules", "flag-icons", "LICENSE")),
  );
  console.log(`${files.length} flags -> assets/flags/ (${WIDTH}x${HEIGHT})`);
} finally {
  await browser.close();
}
