import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The hosts serve the built UI from the launcher's own origin (never a dev server), so
// asset paths are absolute from its root.
export default defineConfig({
  base: "/",
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: "dist/ui",
    emptyOutDir: true,
    sourcemap: true,
    // Both hosts are Chromium 120 or later, so the style sheets keep what it has, :dir() among
    // them (lowered for older browsers, it would follow the language instead of the direction).
    cssTarget: "chrome120",
    rolldownOptions: {
      output: {
        // Characters beyond ASCII written as escapes: a script of one-byte characters is held in
        // the page in one byte a character, and one wider character anywhere makes it two.
        charset: "ascii",
        // The page's code comes in three parts of a few hundred kilobytes (React's DOM
        // renderer, the other libraries, the launcher's own code), all named by the page: the
        // browser asks for them side by side and parses each part on a thread of its own as
        // soon as it has arrived, where one bundle is parsed only once the whole has arrived.
        codeSplitting: {
          groups: [
            { name: "react-dom", test: /node_modules[\\/](react-dom|scheduler)[\\/]/ },
            { name: "libraries", test: /node_modules[\\/]/ },
          ],
        },
      },
    },
  },
});
