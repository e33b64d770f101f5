// A stand-in for the map-preview page on loopback: `/kavrel-map/` draws the map named in the
// address's fragment ("#171/NAME") as a small landscape made from the name, so the LOCAL tab's
// preview shows something in the sandbox.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * A running preview server, as `startStandinMapPreview` hands it over; whoever starts it has to
 * call `stop`, or the server keeps listening.
 */
export interface StandinMapPreview {
  /** The preview's base address, such as "http://127.0.0.1:40123/kavrel-map/". */
  url: string;
  /**
   * Resolves once the server has closed and its connections have ended.
   */
  stop(): Promise<void>;
}

/**
 * The script hashes the name into a seed that picks the sky's hues and drives the ridge heights,
 * so a name gives the same landscape at the same size. For "ab" the seed is 97 * 31 + 98 = 3105,
 * with hues 225 (3105 % 360) and 12 (3105 >> 8). Drawing advances the seed, which is why a resize
 * first puts it back to `start`. The page sits in a template literal: a backslash meant for the
 * script is doubled, and the script joins strings with + because a placeholder would be filled in
 * here instead.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Map preview</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: #10131c; }
  canvas { display: block; width: 100%; height: 100%; }
  p { position: absolute; left: 1em; bottom: 0.6em; margin: 0; color: #f0e6d2; font: 600 20px sans-serif; }
</style>
</head>
<body>
<canvas></canvas>
<p></p>
<script>
  const name = decodeURIComponent(location.hash.replace(/^#171\\//, ""));
  document.querySelector("p").textContent = name;
  let seed = 0;
  for (const character of name) seed = (seed * 31 + character.charCodeAt(0)) >>> 0;
  const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296);
  const canvas = document.querySelector("canvas");
  const draw = () => {
    const width = (canvas.width = innerWidth);
    const height = (canvas.height = innerHeight);
    const context = canvas.getContext("2d");
    const sky = context.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, "hsl(" + (seed % 360) + ", 40%, 18%)");
    sky.addColorStop(1, "hsl(" + ((seed >> 8) % 360) + ", 45%, 38%)");
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);
    for (let layer = 0; layer < 3; layer++) {
      context.fillStyle = "rgba(20, 16, 24, " + (0.45 + layer * 0.2) + ")";
      context.beginPath();
      context.moveTo(0, height);
      let y = height * (0.45 + layer * 0.15);
      // A fixed number of points: a frame may run its script before it has been laid out, with
      // no width at all, and is given its size (a resize) afterwards.
      for (let step = 0; step <= 16; step++) {
        y = Math.min(height * 0.95, Math.max(height * 0.25, y + (random() - 0.5) * height * 0.15));
        context.lineTo((width * step) / 16, y);
      }
      context.lineTo(width, height);
      context.fill();
    }
  };
  const start = seed;
  addEventListener("resize", () => { seed = start; draw(); });
  draw();
</script>
</body>
</html>
`;

export async function startStandinMapPreview(): Promise<StandinMapPreview> {
  const server = createServer((request, response) => {
    // `request.url` holds only path and query, so `URL` needs a base; just the path is used.
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    // Browsers do not send the fragment, so every map gets the same page and the script reads the
    // name.
    if (request.method === "GET" && path === "/kavrel-map/") {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      response.end(PAGE);
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 takes a free port, which `address()` can tell only once the server listens.
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/kavrel-map/`,
    stop: () =>
      new Promise<void>((closed) => {
        // `close` refuses new connections first, but its callback waits for the open ones; ending
        // those next keeps a kept-alive browser connection from delaying the stop.
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}
