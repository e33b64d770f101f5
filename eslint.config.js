import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// The layers. The folder a file sits in says what it may import; each restriction below says
// where the code it refuses belongs instead. A file takes one import rule, made of every
// restriction of its layer (a later block of the same rule would replace an earlier one).

const tests = ["**/*.test.ts", "**/*.test.tsx"];

/** The files that run in the page: the UI and the page side of the bridge. */
const pageFiles = [
  "src/components/**",
  "src/stores/**",
  "src/i18n/**",
  "src/*.ts",
  "src/*.tsx",
  "src/main/pageBridge.ts",
  "src/main/chromium/pageBridgeScript.ts",
  "src/main/chromium/filesWorkerScript.ts",
];

/** The features of the UI; `App` composes their pages, `Common` holds what they share. */
const features = ["Lobby", "LocalGame", "Settings", "Demos"];

const ELECTRON_ONLY_IN_ITS_HOST =
  "Electron is imported only under src/main/electron; what both hosts share belongs in src/main/host.ts.";

const electronOutsideItsHost = {
  paths: [{ name: "electron", message: ELECTRON_ONLY_IN_ITS_HOST }],
  patterns: [{ group: ["electron/*"], message: ELECTRON_ONLY_IN_ITS_HOST }],
};

const pageLayer = {
  patterns: [
    {
      group: ["**/backend", "**/backend/**"],
      message:
        "The UI reaches the back end only through the bridge (BackendApi in src/shared/backendApi.ts); file and process work belongs in src/backend.",
    },
    {
      group: ["**/main/**", "!**/main/pageBridge"],
      message:
        "The UI does not import host code; what the page and the hosts share belongs in src/shared.",
    },
    {
      group: ["node:*"],
      message:
        "The UI has no Node access; work with files and processes belongs in src/backend, behind the bridge.",
    },
  ],
};

const sharedLayer = {
  patterns: [
    {
      regex: "^(?!\\./)",
      caseSensitive: true,
      message:
        "src/shared runs in the page and in Node alike and imports only src/shared; code that needs more belongs in the layer that uses it.",
    },
  ],
};

const backendLayer = {
  patterns: [
    {
      group: ["**/components/**", "**/stores/**"],
      message:
        "The back end does not import page code; what the page and the back end share belongs in src/shared.",
    },
    {
      group: ["**/main/**"],
      message:
        "The back end knows no host; what differs per host is handed to createBackend (src/backend/index.ts).",
    },
  ],
};

const storesLayer = {
  patterns: [
    {
      regex: "(^|/)components(/|$)",
      caseSensitive: true,
      message:
        "Stores never import components; what a view and a store share belongs in the store's folder under src/stores.",
    },
  ],
};

/** A relative import of a folder of `src/components` from inside another one. */
const componentsFolder = (names, rest = "(/|$)") =>
  `^(\\.\\./)+(components/)?(${names.join("|")})${rest}`;

const featureLayer = (feature) => ({
  patterns: [
    {
      regex: componentsFolder([...features.filter((other) => other !== feature), "App"]),
      caseSensitive: true,
      message:
        "A feature's components reach another feature's only through Common: what both use belongs in src/components/Common, and only App composes the pages.",
    },
  ],
});

const commonLayer = {
  patterns: [
    {
      regex: componentsFolder([...features, "App"]),
      caseSensitive: true,
      message:
        "Common holds the controls the features share and imports no feature; code of one feature belongs in its own folder.",
    },
  ],
};

const appLayer = {
  patterns: [
    {
      regex: componentsFolder(features, "/(?![A-Za-z]+Page$)"),
      caseSensitive: true,
      message:
        "App composes each feature through its page only (LobbyPage, LocalGamePage, SettingsPage, DemosPage); what the frame needs of a feature belongs in that page or in Common.",
    },
  ],
};

const pageStartLayer = {
  patterns: [
    {
      regex: `^\\./components/(${features.join("|")})(/|$)`,
      caseSensitive: true,
      message: "Only App composes the pages: the page's start renders App and nothing else.",
    },
  ],
};

/** The import rule of a layer, made of all of its restrictions. */
function importsOf(...restrictions) {
  return {
    "no-restricted-imports": [
      "error",
      {
        paths: restrictions.flatMap((restriction) => restriction.paths ?? []),
        patterns: restrictions.flatMap((restriction) => restriction.patterns ?? []),
      },
    ],
  };
}

const backendGlobal = (object) => ({
  object,
  property: "backend",
  message:
    "window.backend is read only in src/index.tsx, which hands it to the stores; take the back end from the store that is given it.",
});

// Inline styles follow the style sheets' rule (stylelint.config.js): no physical sides, so that a
// right-to-left document mirrors them too.
const PHYSICAL_SIDE =
  "left and right do not mirror in a right-to-left layout: use the logical property (insetInlineStart, marginInlineEnd, textAlign: start, ...)";
const PHYSICAL_STYLE_KEY =
  "/^(left|right|(margin|padding|scrollMargin|scrollPadding|border)(Left|Right).*|border(Top|Bottom)(Left|Right)Radius)$/";
const inlineStyle = "JSXAttribute[name.name='style'] Property";
const physicalInlineStyles = [
  { selector: `${inlineStyle}[key.name=${PHYSICAL_STYLE_KEY}]`, message: PHYSICAL_SIDE },
  { selector: `${inlineStyle}[key.value=${PHYSICAL_STYLE_KEY}]`, message: PHYSICAL_SIDE },
  {
    selector: `${inlineStyle}[key.name=/^(textAlign|float|clear)$/] > Literal.value[value=/^(left|right)$/]`,
    message: PHYSICAL_SIDE,
  },
];

/** The type-checked rules that refuse values typed `any`, switched off. */
const withoutChecksOfAny = Object.fromEntries(
  ["argument", "assignment", "call", "member-access", "return"].map((kind) => [
    `@typescript-eslint/no-unsafe-${kind}`,
    "off",
  ]),
);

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
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.node },
      // Each file is checked with the types of its own TypeScript project (tsconfig.json's
      // references: the Node code, the page, the tests and the scripts).
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "no-console": "error",
      // An async function that awaits nothing is how an implementation of a Promise-returning
      // interface is written here (a fake's answer, a store kept in memory): a throw in it becomes
      // the rejection the interface promises, which `Promise.resolve` would not give.
      "@typescript-eslint/require-await": "off",
      // The game's numbers (modes, and what files and the lobby hold) are read as plain numbers
      // and compared with the enumerations that name them; a number without a name is a case of
      // its own, so comparing a number with an enumeration's member is the intended use.
      "@typescript-eslint/no-unsafe-enum-comparison": "off",
    },
  },
  {
    // Tests assert with matchers that are `any` by design (expect.any, expect.stringContaining)
    // and read the files a run wrote with JSON.parse; the checks against `any` hold in the code
    // under test.
    files: [...tests, "tests/**"],
    rules: withoutChecksOfAny,
  },
  {
    // Plain JavaScript has no annotations to narrow what JSON.parse or an untyped parameter
    // gives, so the checks against `any` only repeat themselves there; the rest still hold.
    files: ["**/*.js", "**/*.mjs"],
    rules: withoutChecksOfAny,
  },
  {
    files: ["src/components/**", "src/stores/**", "src/i18n/**", "src/*.tsx", "src/*.ts"],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "no-restricted-syntax": ["error", ...physicalInlineStyles],
    },
  },
  {
    ignores: ["src/main/electron/**"],
    rules: importsOf(electronOutsideItsHost),
  },
  {
    files: pageFiles,
    ignores: tests,
    rules: importsOf(electronOutsideItsHost, pageLayer),
  },
  {
    files: ["src/*.ts", "src/*.tsx"],
    ignores: tests,
    rules: importsOf(electronOutsideItsHost, pageLayer, pageStartLayer),
  },
  {
    files: ["src/stores/**"],
    ignores: tests,
    rules: importsOf(electronOutsideItsHost, pageLayer, storesLayer),
  },
  ...features.map((feature) => ({
    files: [`src/components/${feature}/**`],
    ignores: tests,
    rules: importsOf(electronOutsideItsHost, pageLayer, featureLayer(feature)),
  })),
  {
    files: ["src/components/Common/**"],
    ignores: tests,
    rules: importsOf(electronOutsideItsHost, pageLayer, commonLayer),
  },
  {
    files: ["src/components/App/**"],
    ignores: tests,
    rules: importsOf(electronOutsideItsHost, pageLayer, appLayer),
  },
  {
    files: ["src/shared/**"],
    ignores: tests,
    rules: importsOf(sharedLayer),
  },
  {
    files: ["src/backend/**"],
    ignores: tests,
    rules: importsOf(electronOutsideItsHost, backendLayer),
  },
  {
    // The page is given the back end once, where it starts; everything else is handed it.
    files: ["src/**"],
    ignores: ["src/index.tsx"],
    rules: {
      "no-restricted-properties": [
        "error",
        backendGlobal("window"),
        backendGlobal("globalThis"),
        backendGlobal("self"),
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
