// Whole text files with a size cap. Every file the launcher reads has one, and its save refuses a
// text over the same cap, so nothing is written that the next start would not read back.
import { open } from "node:fs/promises";

const CHUNK_BYTES = 64 * 1024;

/** The text of the file, decoded as UTF-8; fails when it holds more than `maxBytes` bytes. */
export async function readTextFile(path: string, maxBytes: number): Promise<string> {
  const handle = await open(path, "r");
  try {
    const { size } = await handle.stat();
    if (size > maxBytes) throw new Error(tooLarge(`The file holds ${size} bytes`, maxBytes));
    // Read in parts up to the cap, so that a file that grows meanwhile (or a device) stops there.
    const parts: Buffer[] = [];
    let total = 0;
    for (;;) {
      const { buffer, bytesRead } = await handle.read(
        Buffer.allocUnsafe(CHUNK_BYTES),
        0,
        CHUNK_BYTES,
      );
      if (bytesRead === 0) break;
      total += bytesRead;
      if (total > maxBytes) throw new Error(tooLarge("The file holds more bytes", maxBytes));
      parts.push(buffer.subarray(0, bytesRead));
    }
    return Buffer.concat(parts).toString("utf8");
  } finally {
    await handle.close();
  }
}

/** Why the text is not written as `name`: it is over the cap of its read; nothing when it is not. */
export function oversizeRefusal(name: string, text: string, maxBytes: number): string | undefined {
  const bytes = Buffer.byteLength(text, "utf8");
  return bytes > maxBytes
    ? `${tooLarge(`${name} would hold ${bytes} bytes`, maxBytes)}.`
    : undefined;
}

function tooLarge(found: string, maxBytes: number): string {
  return `${found}, more than the ${maxBytes / (1024 * 1024)} MiB that the launcher reads`;
}
