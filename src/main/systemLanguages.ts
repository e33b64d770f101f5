// The languages the system's user prefers, from the POSIX locale variables, for a host whose
// browser does not learn them itself.

/** A locale name such as "de_DE.UTF-8@euro" as a language tag ("de-DE"); nothing for C/POSIX. */
function languageTag(locale: string): string | undefined {
  const name = /^([a-z]{2,3})(?:_([a-z]{2}|\d{3}))?$/i.exec(locale.replace(/[.@].*$/, ""));
  if (!name) return undefined;
  const [, language, region] = name;
  try {
    return Intl.getCanonicalLocales(region ? `${language}-${region}` : language)[0];
  } catch {
    return undefined;
  }
}

/**
 * The preferred languages, most preferred first, as gettext chooses messages' languages:
 * LANGUAGE's list (used only when a locale other than C is set), then the locale of messages
 * (LC_ALL over LC_MESSAGES over LANG).
 */
export function systemLanguages(env: NodeJS.ProcessEnv): string[] {
  const messages = [env.LC_ALL, env.LC_MESSAGES, env.LANG].find((value) => value) ?? "";
  const messagesTag = languageTag(messages);
  if (!messagesTag) return [];
  const listed = (env.LANGUAGE ?? "").split(":").map(languageTag);
  return [...new Set([...listed, messagesTag].filter((tag) => tag !== undefined))];
}
