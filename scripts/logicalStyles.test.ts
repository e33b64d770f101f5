/*
 * Runs the repository's own stylelint configuration over small snippets of CSS and checks which
 * rules report a problem. Each case passes a rule's body through one helper, which returns the
 * names of the reporting rules, so an empty list means the style is accepted.
 */
import { join } from "node:path";
import stylelint from "stylelint";

const configFile = join(import.meta.dirname, "..", "stylelint.config.js");

/** The problems the style sheets' check reports for one rule's body. */
async function problems(body: string): Promise<string[]> {
  // Declarations need a rule around them, so the body is wrapped in one.
  const result = await stylelint.lint({ code: `.a {\n${body}\n}\n`, configFile });
  return result.results.flatMap((file) => file.warnings.map((warning) => warning.rule));
}

describe("the style sheets' check of physical sides", () => {
  it.each([
    "margin-left: 1em;",
    "padding-right: 0;",
    "left: 0;",
    "right: 0.3em;",
    "border-left: 1px solid red;",
    "border-right-color: red;",
    "border-top-left-radius: 2px;",
    "text-align: left;",
    "text-align: right;",
    "float: right;",
    "padding: 0.6em 0.8em 0.9em 2.4em;",
    "margin: 0 0 0 auto;",
    "border-radius: 4px 0;",
    "background: linear-gradient(to right, red, blue);",
    "background-position: right center;",
    "transform-origin: left;",
    "transform: translateX(4px);",
    "--towards: right;",
  ])("refuses %s", async (declaration) => {
    // Any report will do here, since different rules may catch different forms.
    expect(await problems(declaration)).not.toEqual([]);
  });

  // Shorthands pass when left and right agree: "0.4em 0 0.8em" gives both sides 0, while the
  // refused "0.6em 0.8em 0.9em 2.4em" gives 0.8em and 2.4em.
  it.each([
    "margin-inline-start: 1em;",
    "padding-inline: 0.7em 0.4em;",
    "inset-inline-end: 0.3em;",
    "border-inline-start: 1px solid red;",
    "text-align: start;",
    "padding: 0.4em 0 0.8em;",
    "margin: 0 auto;",
    "border-radius: 4px;",
    "background: linear-gradient(to bottom, red, blue);",
    "background-position: center;",
    "transform: rotate(180deg) translateY(2px);",
    "--slider-filled: 40%;",
  ])("accepts %s", async (declaration) => {
    expect(await problems(declaration)).toEqual([]);
  });

  it("takes an exception only with its reason, and only where it excuses something", async () => {
    const rule = "property-disallowed-list";
    expect(
      await problems(`/* stylelint-disable-next-line ${rule} -- an address */\nleft: 0;`),
    ).toEqual([]);
    // The comment still silences the rule for "left", so only the absent reason is reported.
    expect(await problems(`/* stylelint-disable-next-line ${rule} */\nleft: 0;`)).toEqual([
      "--report-descriptionless-disables",
    ]);
    // "top" breaks no rule, so the exception itself is the one problem.
    expect(
      await problems(`/* stylelint-disable-next-line ${rule} -- an address */\ntop: 0;`),
    ).toEqual(["--report-needless-disables"]);
  });
});
