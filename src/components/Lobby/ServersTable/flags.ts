import { observable, runInAction } from "mobx";

// The flag pictures by country code, from the flag set's own files. A lobby's country text is
// only ever looked up in this table; no path is made from it.
const FLAG_FILES = import.meta.glob<string>("/node_modules/flag-icons/flags/4x3/*.svg", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

const FLAGS: ReadonlyMap<string, string> = new Map(
  Object.entries(FLAG_FILES).map(([path, url]) => [
    path.slice(path.lastIndexOf("/") + 1, -".svg".length),
    url,
  ]),
);

/**
 * A flag's drawing, in pixels: large enough for a flag of 1.33 by 1 em on a screen of three
 * device pixels a pixel, which the page scales down.
 */
const DRAWN_WIDTH = 64;
const DRAWN_HEIGHT = 48;

/**
 * The pictures shown so far, by address: a flag's own picture until its drawing is made, and
 * the drawing. The page lets go of a picture that no element shows, and a flag's own picture is
 * a document of its own to parse and lay out again: holding each one keeps a sort or a search
 * that brings a flag back from building it anew.
 */
const pictures = new Map<string, HTMLImageElement>();

/**
 * Each flag's drawing once it is made. A flag's own picture is a vector document whose shapes
 * are painted again with every row that shows it; a drawing of its pixels paints as one image.
 */
const drawings = observable.map<string, string>({}, { deep: false });

function picture(url: string): HTMLImageElement {
  let found = pictures.get(url);
  if (!found) {
    found = new Image();
    found.src = url;
    pictures.set(url, found);
  }
  return found;
}

/** Runs `task` when the page is idle, so that drawing flags never holds up a frame. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task);
  else setTimeout(task);
}

function draw(url: string): void {
  const flag = picture(url);
  if (typeof flag.decode !== "function") return;
  flag.decode().then(
    () =>
      whenIdle(() => {
        const canvas = document.createElement("canvas");
        canvas.width = DRAWN_WIDTH;
        canvas.height = DRAWN_HEIGHT;
        const context = canvas.getContext("2d");
        if (!context) return;
        context.drawImage(flag, 0, 0, DRAWN_WIDTH, DRAWN_HEIGHT);
        const drawing = canvas.toDataURL("image/png");
        picture(drawing);
        runInAction(() => drawings.set(url, drawing));
        // Rows show the drawing from now on: the flag's own picture, a document with a frame
        // of its own, is let go.
        pictures.delete(url);
      }),
    // A flag that cannot be drawn keeps its own picture.
    () => undefined,
  );
}

/**
 * The picture of a country code such as "DE" or "de", or nothing for an unknown code: the
 * flag's drawing once it is made, its own picture until then.
 */
export function flagUrl(country: string): string | undefined {
  const url = FLAGS.get(country.toLowerCase());
  if (url === undefined) return undefined;
  const drawing = drawings.get(url);
  if (drawing !== undefined) return drawing;
  if (!pictures.has(url)) draw(url);
  return url;
}
