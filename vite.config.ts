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
    // One bundle read from the launcher's own files, never over a network.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      // Characters beyond ASCII written as escapes: a script of one-byte characters is held in
      // the page in one byte a character, and one wider character anywhere makes it two.
      output: { charset: "ascii" },
    },
  },
});
