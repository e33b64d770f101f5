import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const pageFolders = [
  "src/components/**",
  "src/stores/**",
  "src/*.ts",
  "src/*.tsx",
  "src/main/pageBridge.ts",
];

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "release/**",
      "node_modules/**",
      "sandbox/**",
      "test-results/**",
      "playwright-report/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "no-console": "error",
    },
  },
  {
    files: ["src/components/**", "src/stores/**", "src/*.tsx", "src/*.ts"],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    // The page reaches files and processes only through the bridge.
    files: pageFolders,
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/backend", "**/backend/**"],
              message: "The UI reaches the back end only through window.backend.",
            },
            {
              group: ["**/main/**", "!**/main/pageBridge"],
              message: "The UI does not import host code.",
            },
            { group: ["node:*"], message: "The UI has no Node access." },
          ],
        },
      ],
    },
  },
  {
    // The back end knows nothing of the page or the hosts.
    files: ["src/backend/**"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/components/**", "**/stores/**"],
              message: "The back end does not import page code.",
            },
            { group: ["**/main/**"], message: "The back end does not import host code." },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures that need no other fixture take an empty pattern.
    files: ["tests/e2e/**"],
    rules: { "no-empty-pattern": "off" },
  },
  {
    // Command-line programs of the repository print to the terminal.
    files: ["scripts/**", "dev/**", "bench/**", "src/main/chromium/cli.ts"],
    rules: { "no-console": "off" },
  },
);
