import i18next from "i18next";
import { describe, expect, it } from "vitest";
import "./index";
import { ar } from "./ar";
import { de } from "./de";
import { en } from "./en";
import type { Catalogue } from "./languages";
import { textTemplate } from "./textTemplate";

function keys(catalogue: Catalogue, prefix = ""): string[] {
  return Object.entries(catalogue).flatMap(([key, value]) =>
    typeof value === "string"
      ? [(prefix + key).replace(/_(zero|one|two|few|many|other)$/, "")]
      : keys(value, `${prefix}${key}.`),
  );
}

describe("a text's template", () => {
  it("fills every catalogue text as i18next does", () => {
    const value = `<b>&"' {{name}} $t(lobby.title)`;
    let filled = 0;
    for (const [language, catalogue] of Object.entries({ en, de, ar })) {
      const fixed = i18next.getFixedT(language);
      for (const key of new Set(keys(catalogue))) {
        const text: string = fixed(key as never);
        const template = textTemplate(text);
        if (!template) continue;
        const names = [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]);
        for (const values of [
          Object.fromEntries(names.map((name) => [name, value])),
          Object.fromEntries(names.map((name, index) => [name, index * 1.5])),
        ]) {
          expect(template(values), `${language} ${key}`).toBe(fixed(key as never, values));
          filled++;
        }
      }
    }
    expect(filled).toBeGreaterThan(100);
  });

  it.each([
    ["a count, which picks a plural form", "{{count}} servers"],
    ["a format", "{{bytes, number}} B"],
    ["a value left unescaped", "{{- name}}"],
    ["a nested text", "$t(other) {{name}}"],
    ["a path", "{{server.name}}"],
    ["no placeholder", "Refresh"],
  ])("leaves %s to i18next", (_case, text) => {
    expect(textTemplate(text)).toBeUndefined();
  });

  it.each([
    ["an option that is no placeholder", { name: "x", lng: "de" }],
    ["a placeholder without its value", {}],
    ["a value that is neither text nor number", { name: null }],
    ["an object", { name: { toString: (): string => "x" } }],
    ["options that are not a plain object", new Map([["name", "x"]])],
  ])("leaves %s to i18next", (_case, values) => {
    expect(textTemplate("Join {{name}}")?.(values)).toBeUndefined();
  });
});
