// The style sheets are written in logical directions (inline start and end, block start and
// end), so that a right-to-left document mirrors every view by itself. These rules refuse the
// physical sides left and right in properties and values.
//
// A thing that must not mirror, or a side that has no logical form (a gradient's direction, say),
// takes an exception right where it is, with its reason after two dashes:
//   /* stylelint-disable-next-line declaration-property-value-disallowed-list -- why */
// An exception without a reason, or one that excuses nothing, fails the check.

const USE_LOGICAL =
  "left and right do not mirror in a right-to-left layout: use the logical form (inline-start, inline-end, start, end), or mirror it under :dir(rtl) with a reasoned exception";

/** Four values of a box shorthand set the left and right sides apart. */
const FOUR_SIDES = String.raw`/^\S+\s+\S+\s+\S+\s+\S+$/`;
const A_SIDE = String.raw`/\b(left|right)\b/`;

/** @type {import("stylelint").Config} */
export default {
  reportDescriptionlessDisables: true,
  reportNeedlessDisables: true,
  reportInvalidScopeDisables: true,
  rules: {
    "property-disallowed-list": [
      [
        "left",
        "right",
        "/^(margin|padding|scroll-margin|scroll-padding)-(left|right)$/",
        "/^border-(left|right)(-|$)/",
        "/^border-(top|bottom)-(left|right)-radius$/",
      ],
      { message: (property) => `"${property}": ${USE_LOGICAL}` },
    ],
    "declaration-property-value-disallowed-list": [
      {
        "/^(text-align|text-align-last|float|clear)$/": ["left", "right"],
        "/^(margin|padding|inset|scroll-margin|scroll-padding|border-width|border-style|border-color)$/":
          [FOUR_SIDES],
        "border-radius": [String.raw`/^\S+\s+\S+/`],
        "/^(background|background-image|background-position|background-position-x|mask|mask-image|mask-position|border-image|list-style-image|object-position|transform-origin|perspective-origin)$/":
          [A_SIDE],
        // A custom property may carry a side into one of the values above.
        "/^--/": [A_SIDE],
        // A sideways shift: translateY and rotations read the same both ways.
        transform: [String.raw`/\btranslate(X|3d)?\(/`],
        translate: [String.raw`/^(?!none$)/`],
      },
      { message: (property, value) => `"${property}: ${value}": ${USE_LOGICAL}` },
    ],
  },
};
